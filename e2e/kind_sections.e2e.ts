/*
 * Drives the kind section of the property step: picking and removing photos and documents, filling
 * the section from a registry lookup, and saving a date. The tests reach the section either
 * through openSection, without a registry number, or by scripting a 1803 reply and searching in
 * the dialog. What the page shows is then checked against the uploads, removals and saved bodies
 * in the backend's journal. Replies are scripted and response waits are set up before the tap that
 * causes the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PNG, toPropertyStep, top } from './form';
import { tapChecked } from './touch';

/** The kind section of a property entered without a registry number. */
async function openSection(page: Page, kind: string): Promise<void> {
  await toPropertyStep(page, kind);
  // With the box left ticked, the same button opens the lookup dialog, as the registry tests
  // further down use it. Unticked, it leads straight to the section.
  await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
  await expect(top(page).locator('.kind-section')).toBeVisible();
}

test.describe('kind sections', () => {
  test("photos picked in the browser are uploaded and shown from the device; a removal sends that photo's stored name", async ({
    page,
    backend,
  }) => {
    await openSection(page, 'Орон сууц');
    await top(page).getByRole('button', { name: 'Үл хөдлөхийн зургуудыг оруулна уу' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Зураг авах')).toBeVisible();
    await backend.clearJournal();
    const gallery = sheet.locator('label', { hasText: 'Зургийн цомог' }).locator('input[type="file"]');
    const stored: unknown[] = [];
    for (const name of ['өрөө.png', 'гал тогоо.png']) {
      // The wait starts before the file is set, otherwise a quick response could pass unseen. It
      // is awaited inside the loop, so the uploads run one after the other and stored keeps the
      // order of the cards.
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/file/upload'));
      await gallery.setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
      stored.push((await (await uploaded).json()).result?.name);
    }

    const cards = top(page).locator('.kind-photo-card img');
    await expect(cards).toHaveCount(2);
    // A blob address shows that the picture is drawn from the browser's own copy and not fetched
    // back from the file service.
    for (const card of await cards.all()) await expect(card).toHaveAttribute('src', /^blob:/);
    // The sheet stays until the user dismisses it.
    await expect(sheet).toBeVisible();
    const uploads = (await backend.journal()).filter((e) => e.path === '/file/upload');
    // Each upload carries a single part, and the Cyrillic name with its space must arrive
    // unchanged.
    expect(uploads.map((e) => e.parts?.map((p) => [p.field, p.filename]))).toEqual([
      [['file', 'өрөө.png']],
      [['file', 'гал тогоо.png']],
    ]);
    // This tap lands outside the sheet and dismisses it, which uncovers the cards for the steps
    // that follow.
    await page.touchscreen.tap(195, 100);
    await expect(sheet).toHaveCount(0);
    await cards.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('sections-apartment-photo.png') });

    // Index 1 is the second card, so the removal must carry stored[1], the name the server gave to
    // the second upload.
    await top(page).locator('.kind-card-line').nth(1).getByRole('button', { name: 'Устгах' }).tap();
    await expect(cards).toHaveCount(1);
    const removals = (await backend.journal()).filter((e) => e.path === '/file/remove');
    // Makes sure the upload reply really held a name. With undefined, JSON.stringify would drop
    // the key and the next comparison would expect an empty object.
    expect(stored[1]).toEqual(expect.stringMatching(/\.png$/));
    expect(removals.map((e) => e.body)).toEqual([JSON.stringify({ name: stored[1] })]);
    // A removal is told apart by its path; it carries no message code, whether the journal leaves
    // the field out or holds it empty.
    expect(removals[0]?.mcode ?? '').toBe('');
  });

  test('a refused removal keeps the card and says why', async ({ page, backend }) => {
    await openSection(page, 'Оффис');
    await top(page).getByRole('button', { name: 'Үл хөдлөхийн бичиг баримтаа сонгоно уу' }).tap();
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
    await page.touchscreen.tap(195, 100);
    // The refusal is scripted under "remove" instead of a message code, and before the tap that
    // asks for the removal.
    await backend.script('remove', { code: 500, message: 'Устгах боломжгүй', result: null });
    // The delete button is not inside the card but beside it, so the locator climbs to the card's
    // parent first.
    await card.locator('xpath=..').getByRole('button', { name: 'Устгах' }).tap();
    await expect(page.getByRole('status')).toContainText('Устгах боломжгүй');
    await expect(card).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sections-office.png') });
  });

  test('a photo that a registry lookup brought in shows from the file service', async ({ page, backend }) => {
    await toPropertyStep(page, 'Газар');
    // The lookup reply brings one photo, one document and an empty detail, so the choice about the
    // well is made by hand further down.
    await backend.script('1803', {
      code: 200,
      message: '',
      result: { type_id: '2', images: ['front view 1.png'], documents: ['гэрчилгээ 1.pdf'], detail: {} },
    });
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    await page.getByRole('dialog').locator('input').fill('1234567');
    await page.getByRole('dialog').getByRole('button', { name: 'Хайх' }).tap();

    const section = top(page).locator('.kind-section');
    const photo = section.locator('.kind-photo-card img');
    // A photo known only by its stored name has no local copy, so its address is the file
    // service's, with the spaces encoded.
    await expect(photo).toHaveAttribute('src', /\/file\/\?file=front%20view%201\.png$/);
    // The natural width stays 0 until the picture has loaded, so a value above 0 proves that the
    // service delivered an image and not just that the address was set.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(section.locator('.kind-document-card')).toHaveText('гэрчилгээ 1.pdf');
    const well = section.locator('[data-caption="Худагтай эсэх"]');
    await tapChecked(well.getByLabel('Байхгүй'), true);
    await expect(well.getByLabel('Байхгүй')).toBeChecked();
    await expect(well.getByLabel('Байгаа')).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('sections-place.png') });

    await backend.clearJournal();
    await section.locator('.kind-card-line').first().getByRole('button', { name: 'Устгах' }).tap();
    await expect(photo).toHaveCount(0);
    const removals = (await backend.journal()).filter((e) => e.path === '/file/remove');
    // The removal sends the name as the lookup gave it, with plain spaces, and not the encoded
    // form used in the photo's address.
    expect(removals.map((e) => e.body)).toEqual(['{"name":"front view 1.png"}']);
  });

  test('a date the record holds in another form is written as a day once it is confirmed', async ({
    page,
    backend,
  }, testInfo) => {
    await toPropertyStep(page, 'Газар');
    // The replies differ only in allocation_date, so a change in the date field can come from
    // nothing else. The other values stay filled in for the save at the end.
    const land = (allocation: string) => ({
      code: 200,
      message: '',
      result: {
        type_id: '2',
        aimag_code: '11',
        sum_code: '1101',
        address_id: '110103',
        address_text: 'Зайсангийн гудамж',
        total_square: 700,
        category_id: '201',
        images: [],
        documents: [],
        detail: {
          allocation_date: allocation,
          electricity_type_id: '111',
          fence_own_id: '121',
          fence_type_id: '131',
          has_deep_well: 'Y',
          land_order: '141',
          purpose_type_id: '151',
        },
      },
    });
    // Can be called repeatedly on the same step; each call needs its own 1803 reply scripted
    // first. It waits for the dialog to close, so that the next tap reaches the page below.
    const lookUp = async () => {
      await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
      await page.getByRole('dialog').locator('input').fill('1234567');
      await page.getByRole('dialog').getByRole('button', { name: 'Хайх' }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };
    const date = top(page).locator('[data-caption="Газар олгогдсон огноо"] .date-field-box');

    // A day shown before gives way to a text that is no date, "null" included.
    await backend.script('1803', land('2010-01-05'));
    await lookUp();
    // The field shows only year and month: 2010-01-05 reads as 2010-01. The day itself is checked
    // through the saved body.
    await expect(date.locator('input')).toHaveValue('2010-01');
    // This is the four-letter text "null", not a JSON null. The field must empty itself and not
    // keep 2010-01 from the lookup before.
    await backend.script('1803', land('null'));
    await lookUp();
    await expect(date.locator('input')).toHaveValue('');
    await page.screenshot({ path: testInfo.outputPath('land-date-null.png') });
    await backend.script('1803', land('тодорхойгүй'));
    await lookUp();
    await expect(date.locator('input')).toHaveValue('');

    await backend.script('1803', land('2005-06-21T00:00:00'));
    await lookUp();
    await expect(date.locator('input')).toHaveValue('2005-06');
    await date.getByRole('button', { name: 'Огноо' }).tap();
    await page.screenshot({ path: testInfo.outputPath('land-date-dialog.png') });
    // The dialog is confirmed without picking another day, so the day has to come from the record:
    // 2005-06-21T00:00:00 is saved as 2005-06-21.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
    await expect(date.locator('input')).toHaveValue('2005-06');
    await backend.clearJournal();
    await backend.script('1801', { code: 200, message: '', result: { id: 'RE-000090' } });
    await top(page).locator('.kind-section').getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    // Waiting for the third step to be reached makes sure the save has been sent and answered
    // before its body is read.
    await expect(top(page).getByRole('listitem').nth(2)).toHaveAttribute('data-reached', 'true');
    // If no save was sent, the fallback is an object without detail, and the next line throws,
    // which still fails the test.
    const saved = JSON.parse((await backend.bodies('1801'))[0] ?? '{}');
    expect(saved.detail.allocation_date).toBe('2005-06-21');
  });

  test('a date field has its calendar icon before the day', async ({ page }) => {
    await openSection(page, 'Хашаа байшин');
    const date = top(page).locator('[data-caption="Газар олгогдсон огноо"] .date-field-box');
    const icon = await date.locator('.date-field-icon').boundingBox();
    const day = await date.locator('input').boundingBox();
    // The icon's right edge may touch the input's left edge but not pass it: an icon at 20 that is
    // 24 wide needs an input starting at 44 or later. A missing box gives null, which is not true
    // either.
    expect(icon && day && icon.x + icon.width <= day.x).toBe(true);
    await date.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('fence-date-field.png') });
  });
});
