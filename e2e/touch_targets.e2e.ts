import type { Page } from '@playwright/test';
import { KINDS, signedIn } from './browsing';
import { expect, openApp, test } from './fixtures';
import { dialog, pick, top, under } from './form';
import { signIn } from './helpers';
import { smallTargets } from './hit_areas';
import { tapChecked } from './touch';

/**
 * Held in memory, so the upload needs no file on disk; the content is just a PDF header line.
 */
const PDF = { name: 'гэрчилгээ.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') };

async function openForm(page: Page): Promise<void> {
  await signedIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
}

/** A house entered without a registry number, with a document on its card. */
async function openHouseSection(page: Page): Promise<void> {
  await openForm(page);
  await top(page).locator('.searchable-dropdown').getByRole('combobox').tap();
  await dialog(page).getByRole('option').first().tap();
  await pick(page, under(page, 'Зуучлалын төрөл').getByRole('combobox'));
  await pick(page, under(page, 'Гэрээний төрөл').getByRole('combobox'));
  await pick(page, under(page, 'Үл хөдлөхийн төрөл').getByRole('combobox'), 'Хаус');
  await pick(page, under(page, 'Листийн төлөв').getByRole('combobox'));
  await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
  await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
  await top(page).getByRole('button', { name: 'Үл хөдлөхийн бичиг баримтаа сонгоно уу' }).tap();
  await dialog(page)
    .locator('label', { hasText: 'Файл сонгох' })
    .locator('input[type="file"]')
    .setInputFiles(PDF);
  await expect(top(page).locator('.kind-document-card')).toBeVisible();
  await page.touchscreen.tap(195, 100);
  await expect(dialog(page)).toHaveCount(0);
}

/** Screens and dialogs of every kind of control, each reached as a broker would. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the sign-in page', openApp],
  [
    'the side drawer',
    async (page) => {
      await signedIn(page);
      await top(page).getByRole('button', { name: 'Цэс' }).tap();
      await expect(page.getByRole('button', { name: 'Гарах' })).toBeVisible();
    },
  ],
  [
    'the listing cards',
    async (page) => {
      await signedIn(page);
      await top(page).getByRole('button', { name: KINDS[0], exact: true }).tap();
      await expect(top(page).getByRole('button', { name: 'Дэлгэрэнгүй' }).first()).toBeVisible();
    },
  ],
  [
    'the property detail',
    async (page) => {
      await signedIn(page);
      await top(page).getByRole('button', { name: KINDS[0], exact: true }).tap();
      await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).first().tap();
      await expect(top(page).getByRole('button', { name: 'Хадгалах' })).toBeVisible();
    },
  ],
  [
    'the owner search dialog',
    async (page) => {
      await openForm(page);
      await top(page).locator('.searchable-dropdown').getByRole('combobox').tap();
      await expect(dialog(page).getByRole('button', { name: 'Дараах хуудас' })).toBeEnabled();
    },
  ],
  [
    'the calendar, its days set aside',
    async (page) => {
      await openForm(page);
      await top(page).getByRole('button', { name: 'Гэрээний эхлэх хугацаа' }).tap();
      await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
    },
  ],
  ['a house section with a document', openHouseSection],
  [
    'the customer registration',
    async (page) => {
      await openForm(page);
      await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
      await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill('99887766');
      await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
      await expect(top(page).getByRole('button', { name: 'Бүртгүүлэх', exact: true })).toBeVisible();
    },
  ],
  [
    "the buyer search with a house's detailed search",
    async (page) => {
      await signIn(page);
      await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      await top(page).getByRole('combobox').nth(2).tap();
      await page.getByRole('option', { name: 'Хаус', exact: true }).tap();
      await top(page).getByRole('button', { name: 'Туслах хайлт' }).tap();
      await expect(top(page).getByRole('radiogroup', { name: 'Өөрийн газартай эсэх' })).toBeVisible();
    },
  ],
  [
    'the exit question',
    async (page) => {
      await signedIn(page);
      await page.goBack();
      await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Тийм' })).toBeVisible();
    },
  ],
];

// The days of the calendar touch each other: seven to a row in a dialog 300 wide leave 40 px each,
// and a tap between two still lands on one of them.
const CALENDAR_DAYS = '.date-dialog-cell';

test.describe('every tappable control answers a touch of 48x48 px', () => {
  for (const [screen, open] of SCREENS) {
    test(screen, async ({ page }) => {
      await open(page);
      // Comparing with an empty list, not a count, makes a failure print the controls that were
      // found. The calendar selector is passed for every screen.
      expect(await smallTargets(page, CALENDAR_DAYS)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('screen.png') });
    });
  }
});
