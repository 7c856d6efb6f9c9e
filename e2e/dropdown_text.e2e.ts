/*
 * Walks through three forms and checks at each stop that the text in closed drop-downs is not cut
 * off by its box. The measuring runs inside the page, on the page on top, and returns how many
 * texts were measured along with those that did not fit. Each form is checked twice or more, with
 * its fields still empty and again with values chosen. A last test covers a drop-down whose
 * choices never arrived.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { choose, dialog, pick, top, under } from './form';
import { signIn } from './helpers';

test.use({ hasTouch: true, isMobile: true });

/** The text of every closed drop-down on the page on top whose text does not fit its box. */
function clippedTexts(page: Page): Promise<{ checked: number; clipped: string[] }> {
  // Runs as one function in the page, so all boxes are measured against the same layout, with no
  // scroll or redraw between two of them.
  return top(page).evaluate((root) => {
    const texts = root.querySelectorAll(
      '.main-dropdown-text, .main-multi-select-text, .searchable-dropdown-value',
    );
    const clipped: string[] = [];
    let checked = 0;
    for (const el of texts) {
      // An empty text cannot be cut and is not counted, so `checked` stands for texts that were
      // really measured.
      if ((el.textContent ?? '') === '') continue;
      checked += 1;
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      // The range measures the text and not its element, whose own box would hide the difference.
      // With a box of 100 to 120, a text from 99.7 to 120.3 passes within the half pixel allowed
      // for rounding, while one starting at 99.4 is reported.
      range.selectNodeContents(el);
      const line = range.getBoundingClientRect();
      // The text's line box is its ascent and descent: outside the box it is cut by the box's overflow.
      if (el.scrollHeight > el.clientHeight || line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5) {
        // Keeps the text and both spans, so a failure shows by how much it was cut without another
        // run.
        clipped.push(`${el.textContent}: text ${line.top}..${line.bottom}, box ${box.top}..${box.bottom}`);
      }
    }
    return { checked, clipped };
  });
}

async function expectNoneClipped(page: Page, testInfo: TestInfo, shot: string): Promise<void> {
  // A dialog that is still closing would lie over the form in the picture, and the value just
  // chosen might not be in place yet.
  await expect(dialog(page)).toHaveCount(0);
  const { checked, clipped } = await clippedTexts(page);
  // Taken before the checks, so the picture exists when they fail.
  await page.screenshot({ path: testInfo.outputPath(`${shot}.png`) });
  // Without this, a page with no drop-down text, or with changed class names, would pass with an
  // empty list.
  expect(checked).toBeGreaterThan(0);
  // A soft check lets the test go on to the later steps, so one run reports the clipped texts of
  // all of them. The step's name is added to the message.
  expect.soft(clipped, shot).toEqual([]);
}

const section = (page: Page) => top(page).locator('.kind-section');
/**
 * Matches the whole caption attribute, so captions that contain one another are not confused. The
 * lookup stays inside the kind's section of the page on top.
 */
const field = (page: Page, caption: string) =>
  section(page).locator(`.kind-field[data-caption="${caption}"]`).getByRole('combobox');

test.describe('closed drop-downs show their whole text', () => {
  test('listing form: the basic, property and price steps', async ({ page }, testInfo) => {
    await signIn(page);
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    await expectNoneClipped(page, testInfo, 'listing-basic-empty');

    await top(page).getByRole('combobox').first().tap();
    await dialog(page).getByRole('option').first().tap();
    await choose(page, 'Зуучлалын төрөл', 'Түрээслүүлэх');
    await choose(page, 'Гэрээний төрөл', 'Энгийн гэрээ');
    await choose(page, 'Үл хөдлөхийн төрөл', 'Оффис');
    await choose(page, 'Листийн төлөв', 'Идэвхтэй');
    await expectNoneClipped(page, testInfo, 'listing-basic');

    await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    await dialog(page).getByRole('textbox').fill('700123');
    await dialog(page).getByRole('button', { name: 'Хайх' }).tap();
    await expect(section(page)).toBeVisible();
    // The section can be visible while the search dialog is still leaving, so both are awaited
    // before measuring.
    await expect(dialog(page)).toHaveCount(0);
    await expectNoneClipped(page, testInfo, 'listing-property-empty');
    await pick(page, field(page, 'Үл хөдлөхийн ангилал'));
    await pick(page, field(page, 'Аймаг/хот'));
    await pick(page, field(page, 'Сум/дүүрэг'));
    await pick(page, field(page, 'Баг/хороо'));
    await pick(page, field(page, 'Ариун цэврийн өрөө'));
    // Brings the last drop-down into the screenshot. The measuring itself does not need it, as an
    // element has its box even when scrolled out of view.
    await field(page, 'Ариун цэврийн өрөө').scrollIntoViewIfNeeded();
    await expectNoneClipped(page, testInfo, 'listing-property');

    const text = (caption: string) =>
      section(page).locator(`.kind-field[data-caption="${caption}"]`).getByRole('textbox');
    // Drop-downs alone do not bring the form to the price step. The text fields are filled as well
    // before saving, and the save has to succeed for the check that follows.
    await text('Нийт талбай/м2/').fill('120.5');
    await text('Хаягийн дэлгэрэнгүй').fill('Сөүлийн гудамж 12');
    await text('Барилгын давхар').fill('12');
    await text('Хэдэн давхарт').fill('7');
    await text('Гадна зогсоолын тоо').fill('30');
    await section(page).getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    // Items count from 0, so this is the third step. Its mark shows that the save went through
    // before the price fields are measured.
    await expect(top(page).getByRole('listitem').nth(2)).toHaveAttribute('data-reached', 'true');
    await expect(top(page).getByText('Түрээсийн үнэ')).toBeVisible();
    await expectNoneClipped(page, testInfo, 'listing-price-empty');
    await choose(page, 'Түрээсээ хэдэн сараар авах');
    await expectNoneClipped(page, testInfo, 'listing-price');
  });

  test('customer registration', async ({ page }, testInfo) => {
    await signIn(page);
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
    await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill('99887700');
    await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
    // The registration form appears after the search has answered. Its button is awaited so that
    // the measuring does not run on the search step.
    await expect(top(page).getByRole('button', { name: 'Бүртгүүлэх', exact: true })).toBeVisible();
    await expectNoneClipped(page, testInfo, 'customer-empty');

    await choose(page, 'Харилцагчийн ангилал', 'Худалдагч');
    await choose(page, 'Аймаг/хот', 'Улаанбаатар');
    await choose(page, 'Сум/дүүрэг');
    await choose(page, 'Баг/хороо');
    await under(page, 'Харилцагчийн ангилал').scrollIntoViewIfNeeded();
    await expectNoneClipped(page, testInfo, 'customer');
  });

  test('buyer search', async ({ page }, testInfo) => {
    await signIn(page);
    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    // The third drop-down being visible means the form is drawn far enough to measure and to be
    // addressed by position below.
    await expect(top(page).getByRole('combobox').nth(2)).toBeVisible();
    await expectNoneClipped(page, testInfo, 'buyer-search-empty');

    // These fields are reached by position, counted from 0, so a drop-down added above them would
    // shift all the numbers used here.
    const combo = (n: number) => top(page).getByRole('combobox').nth(n);
    await pick(page, combo(1), 'Худалдах');
    await pick(page, combo(2), 'Орон сууц');
    await combo(3).tap();
    await dialog(page).getByText('2 өрөө', { exact: true }).tap();
    // Choosing an entry leaves this dialog open, so it is closed by tapping the scrim. The point
    // near the corner keeps clear of the dialog, which a tap at the centre could hit.
    await page.locator('.dialog-scrim').tap({ position: { x: 5, y: 5 } });
    await expect(combo(3)).toHaveText('2 өрөө');
    const column = (caption: string) =>
      top(page).locator('.buyer-search-column').filter({ hasText: caption }).getByRole('combobox');
    await pick(page, column('Аймаг/хот'), 'Улаанбаатар');
    await pick(page, column('Сум/дүүрэг'), 'Баянгол');
    await pick(page, column('Баг/хороо'), '3-р хороо');
    await combo(1).scrollIntoViewIfNeeded();
    await expectNoneClipped(page, testInfo, 'buyer-search');
  });
});

test.describe('a drop-down a reply left empty', () => {
  test('after a dropped "1800" the kind field shows and offers "Сонгоно уу ..."', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    // The home grid has its kinds; only the form's own "1800" drops.
    await expect(top(page).getByRole('button', { name: 'Орон сууц', exact: true })).toBeVisible();
    // Chromium sends a request again on another pooled connection when one drops; enough drops
    // outlast the pool.
    await backend.script('1800', ...Array.from({ length: 10 }, () => ({ drop: true })));
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    const kind = under(page, 'Үл хөдлөхийн төрөл').getByRole('combobox');
    // The field has to show the prompt and not go blank when its list never came.
    await expect(kind).toHaveText('Сонгоно уу ...');
    await kind.tap();
    // Given an array, `toHaveText` also fixes the count: the prompt must be the one and only
    // option.
    await expect(dialog(page).getByRole('option')).toHaveText(['Сонгоно уу ...']);
  });
});
