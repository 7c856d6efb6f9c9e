/*
 * Renders the buyer search form against a fake backend and works it as a user would, through roles
 * and labels. The first test shows the detailed search following the chosen kind. The second
 * pushes the form over another page and checks that a refused "1904" removes it. Replies are
 * queued before rendering, because the form sends its requests as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { BuyerMatchSearchScreen } from './buyer_match_search_screen';

const ok = (result: unknown) => ({ code: 200, message: '', result });

const KINDS = [
  { id: '1', name: 'Орон сууц', items: [{ id: '101', name: '1 өрөө' }] },
  { id: '2', name: 'Газар', items: [] },
];

async function openForm() {
  // Group "5" supplies the fabric dropdown, so "Тоосго" can be picked later.
  const fake = new FakeBackend()
    .reply('1800', ok(KINDS))
    .reply('1806', ok([{ id: '5', items: [{ id: '51', name: 'Тоосго' }] }]));
  const view = await renderPage(<BuyerMatchSearchScreen />);
  await act(() => settle());
  return { fake, view };
}

/** Opens a dropdown and picks the entry with that label. */
async function pick(field: HTMLElement, label: string) {
  fireEvent.click(field);
  await act(() => settle(1));
  fireEvent.click(screen.getByRole('option', { name: label }));
  await act(() => settle(1));
}

const header = () => screen.getByRole('button', { name: 'Туслах хайлт' });
const nth = (list: HTMLElement[], i: number): HTMLElement => {
  const el = list[i];
  if (!el) throw new Error(`no element ${i}`);
  return el;
};
/**
 * The kind is the third combobox on the page; a dropdown added above it shifts this index.
 */
const kindField = () => nth(screen.getAllByRole('combobox'), 2);

describe('buyer search form', () => {
  it('opens with the detailed search closed; the header opens the chosen kind and a choice there is kept', async () => {
    const { view } = await openForm();
    expect(header().getAttribute('aria-expanded')).toBe('false');

    await pick(kindField(), 'Орон сууц');
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    const body = view.container.querySelector('.collapsible-panel-body') as HTMLElement;
    expect(within(body).getByText('Барилгын хийц')).toBeTruthy();

    const fabric = nth(within(body).getAllByRole('combobox'), 1);
    await pick(fabric, 'Тоосго');
    expect(fabric.textContent).toBe('Тоосго');

    await pick(kindField(), 'Газар');
    // The same panel node is searched again: changing the kind swaps the fields inside the open
    // panel. Land has a well field but no fabric.
    expect(within(body).queryByText('Барилгын хийц')).toBeNull();
    expect(within(body).getByText('Худагтай эсэх')).toBeTruthy();
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });
});

describe('a reopened match that is refused', () => {
  it('closes the form it was drawn on, back onto the page below', async () => {
    new FakeBackend().reply('1800', ok(KINDS)).reply('1904', { code: 404, message: 'Нийцүүлэлт олдсонгүй' });
    await renderPage(<div id="month" />);
    await act(async () => {
      void nav.push(<BuyerMatchSearchScreen matchId="M0001" />);
      await settle(10);
    });
    // Only the page below is left, and the message outlives the form.
    expect(nav.pages.map((p) => p.element.type)).toEqual(['div']);
    expect(screen.getByText('Нийцүүлэлт олдсонгүй')).toBeTruthy();
  });
});
