/*
 * Drives the tab shell through its buttons and the navigator's back action, with a fake backend
 * answering the requests. openShell stacks the shell on a sign-in page, so the tests can check the
 * page stack as well as the screen. The number of requests recorded under '1800' tells whether the
 * home page was built and loaded again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { getBox } from '../platform/store/store';
import { FakeBackend, settle } from '../test/fake_backend';
import { renderPage } from '../test/render';
import { LazyFavotiteScreen, LazyNotificationScreen } from './lazy_screens';
import { LoginPage } from './login/login_page';
import { EXIT_QUESTION, MainTab } from './main_tab';

/**
 * getByRole throws unless exactly one tab has this name, so each lookup is also a check.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

// The shell as sign-in leaves it: pushed over the sign-in page.
async function openShell(tabIndex = 0) {
  const backend = new FakeBackend();
  backend.handler = () => ({ code: 200, message: '', result: [{ id: '1', name: 'Орон сууц', items: [] }] });
  await renderPage(<LoginPage />);
  await act(async () => {
    // Waiting inside act lets the updates set off by the push reach the screen before the test
    // goes on.
    nav.push(<MainTab tabIndex={tabIndex} />);
    await settle();
  });
  return backend;
}

async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
    await settle();
  });
}

/**
 * The sign-out cases expect the first two keys to be gone afterwards and the last two to remain.
 */
async function storeSession() {
  const box = getBox();
  await box.put('token', 't-1');
  await box.put('userInformation', '{}');
  await box.put('user_id', '1001');
  await box.put('username', 'demo@broker.mn');
}

describe('MainTab', () => {
  it('starts each tab page afresh on a switch and keeps it on a tap of the shown tab', async () => {
    const backend = await openShell();
    expect(backend.sent('1800')).toHaveLength(1);
    await tap(tab('Лист'));
    // Still one: a tap on the shown tab keeps the page element and its key. The next two switches
    // create pages with new keys, so the return to the first tab mounts a fresh home page and the
    // count becomes 2.
    expect(backend.sent('1800')).toHaveLength(1);
    await tap(tab('Нийцүүлэлт'));
    expect(tab('Нийцүүлэлт').getAttribute('aria-selected')).toBe('true');
    await tap(tab('Лист'));
    expect(backend.sent('1800')).toHaveLength(2);
  });

  it('opened at tab 1 shows the matching tab without loading the home page', async () => {
    const backend = await openShell(1);
    expect(tab('Нийцүүлэлт').getAttribute('aria-selected')).toBe('true');
    expect(tab('Лист').getAttribute('aria-selected')).toBe('false');
    expect(backend.sent('1800')).toHaveLength(0);
  });

  it('back key asks before leaving; "Үгүй" keeps the shell and the session', async () => {
    await storeSession();
    await openShell();
    await act(async () => nav.back());
    expect(screen.getByText(EXIT_QUESTION)).toBeTruthy();
    // Matches come back in document order, so this also fixes the refusing button ahead of the
    // confirming one.
    expect(screen.getAllByRole('button', { name: /Үгүй|Тийм/ }).map((b) => b.textContent)).toEqual([
      'Үгүй',
      'Тийм',
    ]);
    await tap(screen.getByRole('button', { name: 'Үгүй' }));
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
    expect(nav.pages.map((p) => p.element.type)).toEqual([LoginPage, MainTab]);
    expect(getBox().get('token')).toBe('t-1');
  });

  it.each([
    [
      'back key, then "Тийм"',
      async () => {
        await act(async () => nav.back());
        await tap(screen.getByRole('button', { name: 'Тийм' }));
      },
    ],
    [
      '"Гарах" in the drawer, without a question',
      async () => {
        await tap(screen.getByRole('button', { name: 'Цэс' }));
        await tap(screen.getByRole('button', { name: 'Гарах' }));
      },
    ],
  ])('%s signs out to the sign-in page alone, keeping user_id and username', async (_how, signOut) => {
    await storeSession();
    await openShell();
    // Kept so that the check after sign-out can tell a newly made sign-in page from the one that
    // lay under the shell; comparing types alone would pass for both.
    const firstLogin = nav.pages[0]!.id;
    await signOut();
    expect(nav.pages.map((p) => p.element.type)).toEqual([LoginPage]);
    expect(nav.pages[0]!.id).not.toBe(firstLogin);
    const box = getBox();
    expect(['token', 'userInformation', 'user_id', 'username'].map((k) => box.get(k))).toEqual([
      undefined,
      undefined,
      '1001',
      'demo@broker.mn',
    ]);
  });

  it('back key closes an open drawer before asking', async () => {
    await openShell();
    await tap(screen.getByRole('button', { name: 'Цэс' }));
    expect(screen.getByTestId('drawer-scrim')).toBeTruthy();
    // The shell closes the drawer and handles the key there, so the exit question is never
    // reached.
    await act(async () => nav.back());
    expect(screen.queryByTestId('drawer-scrim')).toBeNull();
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
  });

  it.each([
    ['Хадгалсан', LazyFavotiteScreen],
    ['Мэдэгдэл', LazyNotificationScreen],
  ])('a double tap on "%s" pushes one page', async (label, screenType) => {
    await openShell();
    // The element is looked up once and tapped twice. The second tap lands after the first page
    // was pushed, on the button of the shell now underneath, and must not add a fourth page.
    const button = screen.getByRole('button', { name: label });
    await tap(button);
    await tap(button);
    expect(nav.pages.map((p) => p.element.type)).toEqual([LoginPage, MainTab, screenType]);
  });
});
