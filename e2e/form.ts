import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './helpers';
import { tapChecked } from './touch';

/** The page on top of the navigator's stack; the pages below stay in the document. */
export const top = (page: Page): Locator => page.locator('.nav-top');
export const dialog = (page: Page): Locator => page.getByRole('dialog');
export const notice = (page: Page): Locator => page.getByRole('status');

/** The control right under a caption of a form. */
export const under = (page: Page, caption: string): Locator =>
  top(page).locator('.main-label', { hasText: caption }).locator('xpath=following-sibling::*[1]');

/** Opens a drop-down and picks the option holding `option`, or else the first after "Сонгоно уу ...". */
export async function pick(page: Page, dropdown: Locator, option?: string): Promise<void> {
  await dropdown.tap();
  const options = dialog(page).getByRole('option');
  await (option ? options.filter({ hasText: option }).first() : options.nth(1)).tap();
  await expect(dialog(page)).toHaveCount(0);
}

/** Picks in the drop-down under a caption. */
export function choose(page: Page, caption: string, option?: string): Promise<void> {
  return pick(page, under(page, caption).getByRole('combobox'), option);
}

/** Signed in, through the basic step (the first owner, the first of each choice) to the property step of a kind. */
export async function toPropertyStep(page: Page, kind: string): Promise<void> {
  await signIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await top(page).getByRole('combobox').first().tap();
  await dialog(page).getByRole('option').first().tap();
  await choose(page, 'Зуучлалын төрөл');
  await choose(page, 'Гэрээний төрөл');
  await choose(page, 'Үл хөдлөхийн төрөл', kind);
  await choose(page, 'Листийн төлөв');
  await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
}

/** A 2x2 PNG, enough for the file service and for an image element to draw. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The office section of an unregistered property, its required values filled. */
export async function filledOffice(page: Page): Promise<Locator> {
  await toPropertyStep(page, 'Оффис');
  await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
  const section = top(page).locator('.kind-section');
  const field = (caption: string) => section.locator(`.kind-field[data-caption="${caption}"]`);
  await pick(page, field('Үл хөдлөхийн ангилал').getByRole('combobox'));
  await field('Нийт талбай/м2/').getByRole('textbox').fill('120.5');
  for (const level of ['Аймаг/хот', 'Сум/дүүрэг', 'Баг/хороо']) {
    await pick(page, field(level).getByRole('combobox'));
  }
  await field('Хаягийн дэлгэрэнгүй').getByRole('textbox').fill('Сөүлийн гудамж 12');
  await field('Барилгын давхар').getByRole('textbox').fill('12');
  await field('Хэдэн давхарт').getByRole('textbox').fill('7');
  await field('Гадна зогсоолын тоо').getByRole('textbox').fill('30');
  await pick(page, field('Ариун цэврийн өрөө').getByRole('combobox'));
  return section.getByRole('button', { name: 'Хадгалах', exact: true });
}

/** The customer registration's search, `search` typed in; its "Хайх" not yet tapped. */
export async function customerSearch(page: Page, search: string): Promise<Locator> {
  await signIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
  await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill(search);
  return top(page).getByRole('button', { name: 'Хайх', exact: true });
}

/** The buyer search with a sale of a two-room flat in Ulaanbaatar; answers its address columns' fields. */
export async function buyerSearchInCity(page: Page): Promise<(caption: string) => Locator> {
  await signIn(page);
  await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  const fields = top(page).getByRole('combobox');
  await pick(page, fields.nth(1), 'Худалдах');
  await pick(page, fields.nth(2), 'Орон сууц');
  await fields.nth(3).tap();
  await page.getByText('2 өрөө', { exact: true }).tap();
  await page.locator('.dialog-scrim').tap({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(0);
  const column = (caption: string) =>
    top(page).locator('.buyer-search-column').filter({ hasText: caption }).getByRole('combobox');
  await pick(page, column('Аймаг/хот'), 'Улаанбаатар');
  return column;
}
