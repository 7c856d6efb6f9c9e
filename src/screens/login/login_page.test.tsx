/*
 * Drives the sign-in page and the organisation list as a user would, against a fake backend, and
 * checks the requests sent, the stored session, the notices and the page stack. Message "100001"
 * carries the sign-in and "100000" the choice of organisation: with one organisation the choice
 * follows by itself, with several it waits for a tap in the list. The store, the controller
 * instance and `GlobalVariables` outlive a rendered page, so they are reset between tests, and a
 * stored value a test needs is put in place before the page is rendered.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController, NO_ORGANISATION } from '../../controller/login_controller';
import { GlobalVariables } from '../../helpers/gvariables';
import { busy } from '../../platform/busy';
import { removeInstance } from '../../platform/instance_registry';
import { captureLog } from '../../platform/log';
import { nav } from '../../platform/navigator';
import { NoticeBackground, notices } from '../../platform/notices';
import { getBox } from '../../platform/store/store';
import { SYSTEM_UNREACHABLE } from '../../services/failure_text';
import { FakeBackend, settle } from '../../test/fake_backend';
import { renderPage } from '../../test/render';
import { nextTap } from '../../test/taps';
import { LazyMainTab, LazyOrgListScreen } from '../lazy_screens';
import { LoginPage } from './login_page';

const ORG_A = { id: '1', name: 'Алтан Түлхүүр' };
const ORG_B = { id: '2', name: 'Хөх Тэнгэр' };

/**
 * A complete "100001" result. Tests spread it and replace one part to see how far a sign-in gets
 * with a broken record.
 */
function userInfo(organizations: unknown[] = [ORG_A]) {
  return {
    user: { id: 'u1', first_name: 'Болор', last_name: 'Бат', email: 'a@b.mn', phones: [], url_profile: '' },
    authorization: { token: 'tok-abc-123' },
    organizations,
  };
}

const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * A change event sets the whole value at once, so a second call replaces the text rather than
 * adding to it.
 */
const type = (hint: string, text: string) => fireEvent.change(input(hint), { target: { value: text } });
/**
 * Clicks and lets the replies be handled inside one `act`, so that what follows from the tap is
 * rendered before the next expectation. Icon buttons are found the same way, by their accessible
 * name.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
};

/** Signs in on a fresh sign-in page, pushed over `under` when one is given. */
async function signIn(username: string, password: string, under?: ReactElement) {
  // With `under`, the sign-in page is pushed through the navigator, so the stack holds two pages
  // instead of one.
  if (under) {
    await renderPage(under);
    await act(async () => {
      nav.push(<LoginPage />);
    });
  } else {
    await renderPage(<LoginPage />);
  }
  type('Имэйл', username);
  type('Нууц үг', password);
  await tap('Нэвтрэх');
}

/** Stands for whatever screen was showing when the session ended. */
function ListScreen(): ReactElement {
  return <p>Лист</p>;
}

beforeEach(async () => {
  // Nobody is signed in on the sign-in page.
  await getBox().delete('token');
  // Without this the next page would start from the controller of the test before, with its typed
  // text and its remember flag.
  removeInstance(LoginController);
  GlobalVariables.orgList = [];
  GlobalVariables.selectedOrg = null;
});

afterEach(() => {
  // Takes the spy off the store's `put`, which would otherwise stay on the shared box.
  vi.restoreAllMocks();
});

describe('sign-in request', () => {
  // The first digest is written out, so it does not depend on any hashing code. The second covers
  // text outside ASCII, where the digest depends on the characters being encoded as UTF-8.
  it.each([
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
    ['Нууц үг', createHash('md5').update('Нууц үг', 'utf8').digest('hex')],
  ])('password %j travels as its MD5 digest, without a token', async (password, digest) => {
    // A token left in the store must not travel with a sign-in; the header is expected to be empty
    // all the same.
    await getBox().put('token', 'old-token');
    const fake = new FakeBackend().reply('100001', { code: 500, message: 'x' });
    await signIn('a@b.mn', password);
    const [sent] = fake.sent('100001');
    // Comparing the raw text also fixes the order of the keys and rules out extra ones.
    expect(sent?.body).toBe(`{"username":"a@b.mn","password":"${digest}"}`);
    expect(sent?.headers.authorization).toBe('');
  });

  // The row with a single space shows that input is not trimmed: " " counts as filled, so no error
  // appears and one request goes out.
  it.each([
    ['', '', ['Имэйл оруулна уу!', 'Нууц үг оруулна уу!']],
    ['a@b.mn', '', ['Нууц үг оруулна уу!']],
    [' ', 'x', []],
  ])(
    'user %j with password %j shows %j and sends only when both are filled',
    async (name, password, errors) => {
      const fake = new FakeBackend().reply('100001', { code: 500, message: 'x' });
      await signIn(name, password);
      for (const e of ['Имэйл оруулна уу!', 'Нууц үг оруулна уу!']) {
        // Both errors are looked up in every row, so one that should be absent is checked as well
        // as one that should show.
        expect(screen.queryByText(e) !== null).toBe(errors.includes(e));
      }
      expect(fake.sent('100001')).toHaveLength(errors.length === 0 ? 1 : 0);
    },
  );

  it('typing clears only that input error; the clear icon empties without an error', async () => {
    new FakeBackend();
    await renderPage(<LoginPage />);
    // Tapping with both inputs empty raises both errors, which is the state the next steps start
    // from.
    await tap('Нэвтрэх');
    type('Имэйл', 'a');
    expect(screen.queryByText('Имэйл оруулна уу!')).toBeNull();
    expect(screen.getByText('Нууц үг оруулна уу!')).toBeTruthy();
    await tap('Арилгах');
    expect(input('Имэйл').value).toBe('');
    expect(screen.queryByText('Имэйл оруулна уу!')).toBeNull();
  });

  it('the eye shows the password, and typing a user name hides it again', async () => {
    await renderPage(<LoginPage />);
    expect(input('Нууц үг').type).toBe('password');
    await tap('Нууц үг харах');
    expect(input('Нууц үг').type).toBe('text');
    type('Имэйл', 'a');
    expect(input('Нууц үг').type).toBe('password');
  });
});

describe('sign-in outcomes', () => {
  // Two rows mark the edges of a refusal: code "200" as text is no success, and a message that is
  // not text is replaced by the general one. The last row is a success by its code that still ends
  // here, for want of an organisation.
  it.each([
    ['a transport failure', new Error('offline'), SYSTEM_UNREACHABLE],
    ['a reply that is not JSON', { raw: '<html>' }, SYSTEM_UNREACHABLE],
    ['a refusal', { code: 400, message: 'Нууц үг буруу' }, 'Нууц үг буруу'],
    ['a refusal with code "200" as text', { code: '200', message: 'м' }, 'м'],
    ['a refusal whose message is not text', { code: 400, message: 5 }, SYSTEM_UNREACHABLE],
    ['no organisation', { code: 200, result: userInfo([]) }, NO_ORGANISATION],
  ])('%s: a warning on white, inputs kept, on the sign-in page', async (_name, reply, text) => {
    new FakeBackend().reply('100001', reply);
    const overlayAtNotice: boolean[] = [];
    // Records whether the busy overlay was up at each change of the notices. The first entry must
    // be false: the overlay goes down before the warning appears.
    notices.subscribe(() => overlayAtNotice.push(busy.visible));
    await signIn('a@b.mn', 'pw');
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background: NoticeBackground.white });
    expect(overlayAtNotice[0]).toBe(false);
    expect(input('Имэйл').value).toBe('a@b.mn');
    expect(input('Нууц үг').value).toBe('pw');
    expect(nav.pages).toHaveLength(1);
  });

  it('a second tap just after a quick refusal sends nothing and shows no second notice; later taps send', async () => {
    // Two refusals are scripted for three taps; the middle tap must not use one up.
    const fake = new FakeBackend().reply(
      '100001',
      ...[1, 2].map(() => ({ code: 400, message: 'Нууц үг буруу' })),
    );
    await signIn('a@b.mn', 'pw');
    await tap('Нэвтрэх');
    // One request and an empty queue: the second tap was dropped before it could send or warn.
    expect([fake.sent('100001').length, notices.waiting.length]).toEqual([1, 0]);
    await act(nextTap);
    await tap('Нэвтрэх');
    expect(fake.sent('100001')).toHaveLength(2);
  });

  it('stores the session, then with one organisation sends "100000" with the token and opens the tab shell', async () => {
    const fake = new FakeBackend().reply('100001', { code: 200, message: '', result: userInfo([ORG_A]) });
    fake.reply('100000', { code: 200, message: 'ok' });
    await signIn('a@b.mn', 'pw');
    const box = getBox();
    // The whole result is kept as JSON text beside the two single values, so the comparison also
    // depends on its key order.
    expect([box.get('user_id'), box.get('token'), box.get('userInformation')]).toEqual([
      'u1',
      'tok-abc-123',
      JSON.stringify(userInfo([ORG_A])),
    ]);
    const [choice] = fake.sent('100000');
    expect(choice?.body).toBe('{"org_id":"1"}');
    // The choice already carries the token that the sign-in reply has just brought.
    expect(choice?.headers.authorization).toBe('Bearer tok-abc-123');
    expect(GlobalVariables.selectedOrg).toEqual(ORG_A);
    expect(nav.isTop(LazyMainTab)).toBe(true);
    // The tab shell is pushed over the sign-in page, which stays in the stack; its inputs are
    // therefore emptied, whereas a refusal keeps them.
    expect(nav.pages).toHaveLength(2);
    expect(LoginController.instance.usernameController.text).toBe('');
    expect(LoginController.instance.passwordController.text).toBe('');
  });

  // Each row fails at another step: sending, storing, reading the record. The last column is a
  // piece of the detail that must be in the log, while the page shows the same text for all three.
  it.each([
    ['the request fails', () => new FakeBackend().reply('100001', new Error('offline')), 'offline'],
    [
      'the store refuses to write',
      () => {
        // Only the next write is rejected; later ones reach the real store again.
        vi.spyOn(getBox(), 'put').mockRejectedValueOnce(new Error('disk full'));
        return new FakeBackend().reply('100001', { code: 200, result: userInfo() });
      },
      'disk full',
    ],
    [
      'the record is incomplete',
      () => new FakeBackend().reply('100001', { code: 200, result: { ...userInfo(), user: 'u1' } }),
      'user',
    ],
  ])(
    'when %s, the page says it cannot reach the system and the log has the detail once',
    async (_name, arrange, detail) => {
      arrange();
      const log = captureLog();
      try {
        await signIn('a@b.mn', 'pw');
      } finally {
        // Stops the capture even when the sign-in throws, so it does not run on into later tests.
        log.stop();
      }
      expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: SYSTEM_UNREACHABLE });
      expect(log.lines.filter((l) => l.startsWith('Error ') && l.includes(detail))).toHaveLength(1);
    },
  );

  it('an incomplete record stops where it breaks, keeping what was stored', async () => {
    // The user id is stored before the token is read, so a numeric token leaves the id in the
    // store, no token, and no "100000" sent.
    const broken = { ...userInfo(), authorization: { token: 7 } };
    const fake = new FakeBackend().reply('100001', { code: 200, result: broken });
    await signIn('a@b.mn', 'pw');
    expect(notices.current?.text).toBe(SYSTEM_UNREACHABLE);
    expect(getBox().get('user_id')).toBe('u1');
    expect(getBox().has('token')).toBe(false);
    expect(fake.sent('100000')).toHaveLength(0);
  });

  // No organisation list was opened here, so there is no page to go back from. A pop would take
  // away the sign-in page itself, or uncover the screen beneath it.
  it.each([
    ['the sign-in page alone', undefined, [LoginPage]],
    [
      'the sign-in page over a screen, as after a code 401',
      <ListScreen key="list" />,
      [ListScreen, LoginPage],
    ],
  ])('a failed automatic choice pops nothing (%s) and shows its notice', async (_, under, stack) => {
    new FakeBackend()
      .reply('100001', { code: 200, result: userInfo([ORG_A]) })
      .reply('100000', new Error('offline'));
    await signIn('a@b.mn', 'pw', under);
    expect(notices.current).toMatchObject({
      text: 'Интернэт холболт байхгүй байна!',
      background: '#FFFFFF',
    });
    expect(nav.pages.map((p) => p.element.type)).toEqual(stack);
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
  });
});

describe('organisation choice', () => {
  async function toOrgList(fake: FakeBackend) {
    // The third record has no name and a numeric id; the tests below find it in the list as
    // "null".
    fake.reply('100001', { code: 200, result: userInfo([ORG_A, ORG_B, { id: 3 }]) });
    const overlayAtPush: boolean[] = [];
    nav.subscribe(() => overlayAtPush.push(busy.visible));
    await signIn('a@b.mn', 'pw');
    // The list screen is loaded lazily, so its text has to be waited for.
    await screen.findByText(ORG_B.name);
    expect(nav.isTop(LazyOrgListScreen)).toBe(true);
    // The last recorded push is that of the list, and the overlay was already down by then.
    expect(overlayAtPush.at(-1)).toBe(false);
    expect(busy.visible).toBe(false);
  }

  it('lists the organisations; a tap sends that id and opens the tab shell on top', async () => {
    const fake = new FakeBackend();
    await toOrgList(fake);
    expect(screen.getByText('null')).toBeTruthy(); // the record without a name
    fake.reply('100000', { code: 200 });
    await tap(ORG_B.name);
    expect(fake.sent('100000').map((r) => r.body)).toEqual(['{"org_id":"2"}']);
    expect(GlobalVariables.selectedOrg).toEqual(ORG_B);
    expect(nav.pages.map((p) => p.element.type)).toEqual([LoginPage, LazyOrgListScreen, LazyMainTab]);
  });

  it('a second tap while the choice is under way sends nothing; once it has settled a tap sends again', async () => {
    const fake = new FakeBackend();
    await toOrgList(fake);
    // "hold" keeps the first choice unanswered until `release`; the refusal after it is for the
    // later tap that does send.
    fake.reply('100000', 'hold', { code: 400, message: 'Татгалзсан' });
    await tap(ORG_A.name);
    await tap(ORG_B.name);
    expect(fake.sent('100000').map((r) => r.body)).toEqual(['{"org_id":"1"}']);
    await act(async () => {
      fake.release({ code: 400, message: 'Татгалзсан' });
      await settle();
    });
    // The reply is in, yet a tap straight after it is still ignored. Only after `nextTap` does the
    // same tap send.
    await tap(ORG_B.name);
    expect(fake.sent('100000')).toHaveLength(1);
    await act(nextTap);
    await tap(ORG_B.name);
    expect(fake.sent('100000').map((r) => r.body)).toEqual(['{"org_id":"1"}', '{"org_id":"2"}']);
  });

  it('a record whose id is not text sends nothing', async () => {
    const fake = new FakeBackend();
    await toOrgList(fake);
    // This entry's id is the number 3, and only a text id can be sent.
    await tap('null');
    expect(fake.sent('100000')).toHaveLength(0);
  });

  // A refusal leaves the list open for another choice, two pages in all; a failed request drops it
  // and leaves one. The background tells the two apart as well.
  it.each([
    ['a refusal stays, its message on white at 20 %', { code: 400, message: 'Татгалзсан' }, 'Татгалзсан', 2],
    ['an absent message reads null', { code: 400 }, 'null', 2],
    ['a failure goes back to the sign-in page', new Error('offline'), 'Интернэт холболт байхгүй байна!', 1],
  ])('%s', async (_name, reply, text, pagesAfter) => {
    const fake = new FakeBackend();
    await toOrgList(fake);
    fake.reply('100000', reply);
    await tap(ORG_A.name);
    expect(notices.current?.text).toBe(text);
    expect(notices.current?.background).toBe(
      reply instanceof Error ? NoticeBackground.white : NoticeBackground.whiteTranslucent,
    );
    expect(nav.pages).toHaveLength(pagesAfter);
    // The tapped organisation stays selected in all three outcomes.
    expect(GlobalVariables.selectedOrg).toEqual(ORG_A);
  });

  it('the back arrow opens a new sign-in page on top', async () => {
    await toOrgList(new FakeBackend());
    await tap('Буцах');
    // Going back adds a page instead of removing the list, so the stack grows to three.
    expect(nav.pages.map((p) => p.element.type)).toEqual([LoginPage, LazyOrgListScreen, LoginPage]);
  });
});

describe('remember the user name', () => {
  // Without organisations the sign-in ends on its own page and needs no "100000" reply, yet it
  // gets far enough to settle the remembered name.
  const ok = () => new FakeBackend().reply('100001', { code: 200, result: userInfo([]) });

  it('a remembered name is prefilled and ticked, and stays remembered after a sign-in', async () => {
    await getBox().put('username', 'kept@b.mn');
    ok();
    await renderPage(<LoginPage />);
    expect(input('Имэйл').value).toBe('kept@b.mn');
    expect(screen.getByRole('checkbox', { name: 'Нэвтрэх нэр сануулах' })).toHaveProperty('checked', true);
    type('Нууц үг', 'pw');
    await tap('Нэвтрэх');
    expect(getBox().get('username')).toBe('kept@b.mn');
  });

  it.each([
    ['ticked', 'a@b.mn', true],
    ['unticked after being ticked', undefined, false],
  ])('%s box leaves "username" = %s', async (_name, stored, ticked) => {
    // A stored name makes the box start ticked, so the single click below unticks it, and the old
    // name must then be gone.
    await getBox().put('username', 'old@b.mn');
    ok();
    await renderPage(<LoginPage />);
    const box = screen.getByRole('checkbox', { name: 'Нэвтрэх нэр сануулах' });
    if (!ticked) fireEvent.click(box);
    type('Имэйл', 'a@b.mn');
    type('Нууц үг', 'pw');
    await tap('Нэвтрэх');
    expect(getBox().get('username')).toBe(stored);
  });

  it('a later sign-in page with nothing remembered does not store the name behind an unticked box', async () => {
    LoginController.instance.isSaveUsername = true; // left over from an earlier sign-in page
    ok();
    // The page sets the flag anew from what is stored. With no name stored, the leftover `true`
    // must not survive.
    await signIn('a@b.mn', 'pw');
    expect(screen.getByRole('checkbox', { name: 'Нэвтрэх нэр сануулах' })).toHaveProperty('checked', false);
    expect(getBox().has('username')).toBe(false);
  });
});
