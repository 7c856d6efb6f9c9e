/*
 * Tests the form that searches matches for a buyer: its start-up requests, its dependent
 * dropdowns, its detailed search and its buyer picker. Each test signs in, opens the form from the
 * match tab and works it by touch, then compares the page with the requests the backend recorded.
 * Dropdowns without a caption lookup are reached by position: 0 is the buyer, 1 the kind of deal,
 * 2 the kind of property and 3 its categories, so a dropdown added above them would shift these
 * tests. Replies are scripted before the tap that causes their request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { top } from './form';
import { signIn } from './helpers';

const TITLE = 'Худалдан авагчийн\nнийцүүлэлт хийх';

/**
 * Returns when the heading shows, which may be before the start-up requests are answered; the taps
 * that follow wait for their options to appear.
 */
async function openSearch(page: Page): Promise<void> {
  await signIn(page);
  await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: TITLE })).toBeVisible();
}

/** The dropdown under a caption. */
const fieldUnder = (page: Page, caption: string): Locator =>
  top(page).locator('.buyer-search-column').filter({ hasText: caption }).getByRole('combobox');

/** Closes the open dialog by a tap beside it. */
async function closeDialog(page: Page): Promise<void> {
  // A tap goes to an element's centre by default, and there the dialog would cover the scrim. The
  // corner at 5, 5 is clear of it.
  await page.locator('.dialog-scrim').tap({ position: { x: 5, y: 5 } });
  // Until the scrim is gone it would catch the next tap meant for the form.
  await expect(page.locator('.dialog-scrim')).toHaveCount(0);
}

/**
 * Doesn't check the field afterwards, so a test that depends on the choice being shown has to
 * check it itself.
 */
async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

test.describe('buyer search form', () => {
  test('loads aimags, lookups and kinds in turn, each after the reply before, and reopens nothing', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    await expect(top(page).getByRole('button', { name: 'Бүртгэх', exact: true })).toBeVisible();
    // Signing in and opening the tab send requests of their own, which must not count as the
    // form's.
    await backend.clearJournal();
    // The delays make an overlap visible: a 1806 sent without waiting would be noted ahead of
    // "answered 2200".
    await backend.script('2200', { delayMs: 600 });
    await backend.script('1806', { delayMs: 600 });
    const ours = ['2200', '1806', '1800', '1904'];
    // The journal keeps arrival order only; the browser's own events show what waited for what.
    const order: string[] = [];
    // Must be attached before the form is opened, or its first request would be missing from the
    // order.
    page.on('request', (r) => {
      if (ours.includes(r.headers().mcode ?? '')) order.push(`sent ${r.headers().mcode}`);
    });
    page.on('response', (r) => {
      const mcode = r.request().headers().mcode ?? '';
      if (ours.includes(mcode)) order.push(`answered ${mcode}`);
    });
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(top(page).getByRole('heading', { name: TITLE })).toBeVisible();
    const sent = async () => (await backend.journal()).filter((e) => ours.includes(e.mcode ?? ''));
    await expect.poll(async () => (await sent()).length).toBe(3);
    // An option can be picked once the kinds have been answered and shown, so the last "answered"
    // entry is in the list before it is compared.
    await pick(page, top(page).getByRole('combobox').nth(2), 'Оффис');
    await expect(top(page).getByRole('combobox').nth(2)).toHaveText('Оффис');

    // Comparing the whole list also proves that no 1904 was sent, since that code is among those
    // filtered for.
    expect((await sent()).map((e) => [e.mcode, e.body])).toEqual([
      ['2200', '{}'],
      ['1806', '{}'],
      ['1800', '{}'],
    ]);
    // Strict turns of sent and answered: each request starts after the reply to the one before it.
    expect(order).toEqual([
      'sent 2200',
      'answered 2200',
      'sent 1806',
      'answered 1806',
      'sent 1800',
      'answered 1800',
    ]);
  });

  test('kind, categories and address cascade; the detailed search follows the kind and keeps shared text', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSearch(page);
    await pick(page, top(page).getByRole('combobox').nth(1), 'Худалдах');
    await pick(page, top(page).getByRole('combobox').nth(2), 'Орон сууц');
    // This dropdown stays open after a choice, so it is closed by hand instead of through `pick`.
    await top(page).getByRole('combobox').nth(3).tap();
    await page.getByText('2 өрөө', { exact: true }).tap();
    await closeDialog(page);
    await expect(top(page).getByRole('combobox').nth(3)).toHaveText('2 өрөө');

    await pick(page, fieldUnder(page, 'Аймаг/хот'), 'Улаанбаатар');
    await pick(page, fieldUnder(page, 'Сум/дүүрэг'), 'Баянгол');
    // Polled because the request follows the choice of a sum. The 2201 checked next had to be
    // answered before a sum could be chosen, so one reading is enough there.
    await expect.poll(() => backend.bodies('2202')).toEqual(['{"aimag_code":"11","sum_code":"1101"}']);
    expect(await backend.bodies('2201')).toEqual(['{"aimag_code":"11"}']);
    await pick(page, fieldUnder(page, 'Баг/хороо'), '3-р хороо');

    const header = top(page).getByRole('button', { name: 'Туслах хайлт' });
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.tap();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    const body = top(page).locator('.collapsible-panel-body');
    const floors = body
      .locator('.detail-search-cell')
      .filter({ hasText: 'Барилгын давхар /багадаа/' })
      .locator('input');
    // Typed under the apartment's caption and looked for below under the house's different
    // caption: the two kinds share this value.
    await floors.fill('12');
    await pick(
      page,
      body.locator('.detail-search-cell').filter({ hasText: 'Барилгын хийц' }).getByRole('combobox'),
      'Тоосго',
    );
    await header.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('matchform-apartment.png'), fullPage: false });

    await top(page).getByRole('combobox').nth(2).scrollIntoViewIfNeeded();
    await pick(page, top(page).getByRole('combobox').nth(2), 'Хаус');
    // Categories belong to a kind of property, so changing the kind must empty the earlier choice
    // of "2 өрөө".
    await expect(top(page).getByRole('combobox').nth(3)).toHaveText('');
    const houseFloors = body
      .locator('.detail-search-cell')
      .filter({ hasText: 'Байшингийн давхар' })
      .locator('input');
    await expect(houseFloors).toHaveValue('12');
    await body.getByRole('radiogroup', { name: 'Өөрийн газартай эсэх' }).getByText('Тийм').tap();
    await header.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('matchform-house.png'), fullPage: false });

    // Going back to the first kind must bring back the building material picked earlier, so
    // changing the kind hides that answer without erasing it.
    await pick(page, top(page).getByRole('combobox').nth(2), 'Орон сууц');
    await expect(
      body.locator('.detail-search-cell').filter({ hasText: 'Барилгын хийц' }).getByRole('combobox'),
    ).toHaveText('Тоосго');
  });

  test('the buyer picker searches pages of ten and shows the chosen buyer', async ({ page, backend }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSearch(page);
    await backend.clearJournal();
    // Ten people who differ in id, first name and phone, so that each makes an option of its own.
    const person = (n: number) => ({
      customer_id: `70${n}`,
      type_id: '31',
      last_name: 'Дорж',
      first_name: `Бат ${n}`,
      name: '',
      phones: [`9900110${n}`],
    });
    // 23 hits come as pages of ten: three pages.
    await backend.script('1400', {
      code: 200,
      message: '',
      result: { items: Array.from({ length: 10 }, (_, i) => person(i)), total_row: 23 },
    });
    await top(page).getByRole('combobox').first().tap();
    await expect(page.getByRole('dialog').getByRole('option')).toHaveCount(10);
    // 23 hits divided by 10 and rounded up give 3 pages, though the reply holds just the first ten
    // people.
    await expect(page.getByRole('dialog').getByText('1 / 3')).toBeVisible();
    await page
      .getByPlaceholder('Овог, нэр, имэйл, компаний нэр\n эсвэл регистер оруулна уу.')
      .fill('Мөнхбат');
    const option = page.getByRole('option', { name: /Цэрэндорж Мөнхбат/ });
    await expect(option).toBeVisible();
    // The latest request is read because opening the picker has already sent one. A new search
    // text starts again at page 1.
    expect((await backend.bodies('1400')).at(-1)).toBe(
      '{"search_text":"Мөнхбат","page_size":10,"page_number":1}',
    );
    await option.tap();
    // The card joins the name and the bracketed phone list with no space between them.
    await expect(top(page).locator('.buyer-chosen-card')).toHaveText('Цэрэндорж Мөнхбат[88112233, 99112244]');
    await page.screenshot({ path: test.info().outputPath('matchform-top.png') });
  });

  test('a refused lookups request shows its message and the kinds still load', async ({ page, backend }) => {
    await signIn(page);
    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    // Queued before the form is opened, because the form asks for the lookups by itself at
    // start-up.
    await backend.script('1806', { code: 500, message: 'Жагсаалт олдсонгүй' });
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(page.getByRole('status')).toContainText('Жагсаалт олдсонгүй');
    // The kinds are requested after the lookups, so an option to pick here proves that the refusal
    // didn't stop the chain.
    await pick(page, top(page).getByRole('combobox').nth(2), 'Газар');
    await expect(top(page).getByRole('combobox').nth(2)).toHaveText('Газар');
  });
});
