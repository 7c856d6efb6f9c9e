import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

const top = (page: Page) => page.locator('.nav-top');

// A 2x2 PNG, enough for the file service and for an image element to draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The dropdown under a caption of the basic step. */
function dropdownAfter(page: Page, caption: string): Locator {
  return top(page)
    .locator('.main-label', { hasText: caption })
    .locator('xpath=following-sibling::*[1]')
    .getByRole('combobox');
}

async function choose(page: Page, caption: string, option?: string): Promise<void> {
  await dropdownAfter(page, caption).click();
  const options = page.getByRole('dialog').getByRole('option');
  await (option ? options.filter({ hasText: option }).first() : options.nth(1)).click();
}

/** Through the basic step to the property step of a kind. */
async function openPropertyStep(page: Page, kind: string): Promise<void> {
  await signIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).click();
  await top(page).getByRole('combobox').first().click();
  await page.getByRole('dialog').getByRole('option').first().click();
  await choose(page, 'Зуучлалын төрөл');
  await choose(page, 'Гэрээний төрөл');
  await choose(page, 'Үл хөдлөхийн төрөл', kind);
  await choose(page, 'Листийн төлөв');
  await top(page).getByRole('button', { name: 'Дараах', exact: true }).click();
}

/** The kind section of a property entered without a registry number. */
async function openSection(page: Page, kind: string): Promise<void> {
  await openPropertyStep(page, kind);
  await top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }).uncheck();
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).click();
  await expect(top(page).locator('.kind-section')).toBeVisible();
}

test.describe('kind sections', () => {
  test('a photo picked in the browser is uploaded, shown from the device, and removed by its stored name', async ({
    page,
    backend,
  }) => {
    await openSection(page, 'Орон сууц');
    await top(page).getByRole('button', { name: 'Үл хөдлөхийн зургуудыг оруулна уу' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Зураг авах')).toBeVisible();
    await backend.clearJournal();
    await sheet.locator('label', { hasText: 'Зургийн цомог' }).locator('input[type="file"]').setInputFiles({
      name: 'өрөө.png',
      mimeType: 'image/png',
      buffer: PNG,
    });

    const card = top(page).locator('.kind-photo-card img');
    await expect(card).toHaveAttribute('src', /^blob:/);
    // The sheet stays until the user dismisses it.
    await expect(sheet).toBeVisible();
    const uploads = (await backend.journal()).filter((e) => e.path === '/file/upload');
    expect(uploads.map((e) => e.parts?.map((p) => [p.field, p.filename]))).toEqual([[['file', 'өрөө.png']]]);
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/sections-apartment-photo.png' });

    await top(page).locator('.kind-card-line').getByRole('button', { name: 'Устгах' }).click();
    await expect(top(page).locator('.kind-photo-card')).toHaveCount(0);
    const removals = (await backend.journal()).filter((e) => e.path === '/file/remove');
    expect(removals).toHaveLength(1);
    const name = JSON.parse(removals[0]?.body ?? '{}').name;
    expect(name).toEqual(expect.any(String));
    expect(removals[0]?.body).toBe(JSON.stringify({ name }));
    expect(removals[0]?.mcode ?? '').toBe('');
  });

  test('a refused removal keeps the card and says why', async ({ page, backend }) => {
    await openSection(page, 'Оффис');
    await top(page).getByRole('button', { name: 'Үл хөдлөхийн бичиг баримтаа сонгоно уу' }).click();
    await page
      .getByRole('dialog')
      .locator('label', { hasText: 'Файл сонгох' })
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'гэрчилгээ.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n'),
      });
    const card = top(page).locator('.kind-document-card');
    // The picked file's own name, not the path it is kept under.
    await expect(card).toHaveText('гэрчилгээ.pdf');
    await page.mouse.click(195, 100);
    await backend.script('remove', { code: 500, message: 'Устгах боломжгүй', result: null });
    await card.locator('xpath=..').getByRole('button', { name: 'Устгах' }).click();
    await expect(page.getByRole('status')).toContainText('Устгах боломжгүй');
    await expect(card).toBeVisible();
    await page.screenshot({ path: '/tmp/sections-office.png' });
  });

  test('a photo that a registry lookup brought in shows from the file service', async ({ page, backend }) => {
    await openPropertyStep(page, 'Газар');
    await backend.script('1803', {
      code: 200,
      message: '',
      result: { type_id: '2', images: ['front view 1.png'], documents: ['гэрчилгээ 1.pdf'], detail: {} },
    });
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).click();
    await page.getByRole('dialog').locator('input').fill('1234567');
    await page.getByRole('dialog').getByRole('button', { name: 'Хайх' }).click();

    const section = top(page).locator('.kind-section');
    const photo = section.locator('.kind-photo-card img');
    await expect(photo).toHaveAttribute('src', /\/file\/\?file=front%20view%201\.png$/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(section.locator('.kind-document-card')).toHaveText('гэрчилгээ 1.pdf');
    const well = section.locator('[data-caption="Худагтай эсэх"]');
    await well.getByLabel('Байхгүй').check();
    await expect(well.getByLabel('Байхгүй')).toBeChecked();
    await expect(well.getByLabel('Байгаа')).not.toBeChecked();
    await page.screenshot({ path: '/tmp/sections-place.png' });

    await backend.clearJournal();
    await section.locator('.kind-card-line').first().getByRole('button', { name: 'Устгах' }).click();
    await expect(photo).toHaveCount(0);
    const removals = (await backend.journal()).filter((e) => e.path === '/file/remove');
    expect(removals.map((e) => e.body)).toEqual(['{"name":"front view 1.png"}']);
  });

  test('a date field has its calendar icon before the day', async ({ page }) => {
    await openSection(page, 'Хашаа байшин');
    const date = top(page).locator('[data-caption="Газар олгогдсон огноо"] .date-field-box');
    const icon = await date.locator('.date-field-icon').boundingBox();
    const day = await date.locator('input').boundingBox();
    expect(icon && day && icon.x + icon.width <= day.x).toBe(true);
    await date.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/audit4-fence.png' });
  });
});
