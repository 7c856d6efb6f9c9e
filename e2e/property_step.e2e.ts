/*
 * Drives the property step of the listing form: looking a property up by registry number, filling
 * an office's fields, and saving. Helpers reach the step, script the lookup's answer and fill in
 * required values; the tests then compare what the fields show with the request bodies in the
 * backend's journal. A lookup goes out as "1803" and a save as "1801". The journal is cleared
 * before a save whose body is read by position, and bodies are read only after the next step is
 * reached, since they may not have arrived earlier.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { choose, pick, toPropertyStep, top } from './form';
import { doubleTap, tapChecked } from './touch';

/**
 * Absent until a lookup or an unticked registry box brings up the fields, so a count of zero means
 * there is no property yet.
 */
const section = (page: Page) => top(page).locator('.kind-section');

/** A field of the kind section by its caption. */
const field = (page: Page, caption: string) =>
  section(page).locator(`.kind-field[data-caption="${caption}"]`);

/** Through the basic step to the property step of a kind, once it shows. */
async function propertyStep(page: Page, kind: string): Promise<void> {
  // Stops with the registry dialog still closed; the caller decides whether to untick the box
  // before tapping the button waited for here.
  await toPropertyStep(page, kind);
  await expect(top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true })).toBeVisible();
}

/** Fills the office section's head and rows; the address is the first aimag, sum and bag offered. */
async function fillOffice(page: Page): Promise<void> {
  // The values typed here, such as 120.5, 12, 7 and 30, come back in the first test's
  // expectations, so change them together. The address is picked from the widest area to the
  // narrowest.
  await pick(page, field(page, 'Үл хөдлөхийн ангилал').getByRole('combobox'));
  await field(page, 'Нийт талбай/м2/').getByRole('textbox').fill('120.5');
  await pick(page, field(page, 'Аймаг/хот').getByRole('combobox'));
  await pick(page, field(page, 'Сум/дүүрэг').getByRole('combobox'));
  await pick(page, field(page, 'Баг/хороо').getByRole('combobox'));
  await field(page, 'Хаягийн дэлгэрэнгүй').getByRole('textbox').fill('Сөүлийн гудамж 12');
  await field(page, 'Барилгын давхар').getByRole('textbox').fill('12');
  await field(page, 'Хэдэн давхарт').getByRole('textbox').fill('7');
  await field(page, 'Гадна зогсоолын тоо').getByRole('textbox').fill('30');
  await pick(page, field(page, 'Ариун цэврийн өрөө').getByRole('combobox'));
}

/**
 * Shows the number with its letter prefix, as in "Y-900173", while the requests carry the bare
 * digits.
 */
const registry = (page: Page) => field(page, 'Үл хөдлөхийн бүртгэлийн дугаар').getByRole('textbox');
const save = (page: Page) => section(page).getByRole('button', { name: 'Хадгалах', exact: true });

/** Pastes through the system clipboard into the focused input, as a phone's paste does. */
async function paste(page: Page, text: string): Promise<void> {
  // Writing to the clipboard from a script needs this permission. The key press then goes to
  // whatever has the focus, so the caller has to tap the input first.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * The two kinds of number field under test: a count takes whole numbers, an area takes decimals as
 * well.
 */
const COUNT = 'Барилгын давхар';
const AREA = 'Нийт талбай/м2/';

/** An office whose registry lookup fills a count of "5.0"; answers the count's input. */
async function officeFromRegistry(page: Page, backend: Backend, regNo: string, totalSquare: string) {
  // The answer is scripted before "Хайх" is tapped, or the lookup would get the backend's usual
  // reply. Waiting for the dialog to close means the input is read after the lookup has been
  // accepted.
  await propertyStep(page, 'Оффис');
  await backend.script('1803', {
    code: 200,
    message: '',
    result: {
      type_id: '6',
      total_square: totalSquare,
      images: [],
      documents: [],
      detail: { flat_count: '5.0', flat_number: '3', park_count: '10' },
    },
  });
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
  await page.getByRole('dialog').getByRole('textbox').fill(regNo);
  await page.getByRole('dialog').getByRole('button', { name: 'Хайх' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return field(page, COUNT).getByRole('textbox');
}

/** Fills the office's other required values, saves it and answers the "1801" body sent. */
async function savedOffice(
  page: Page,
  backend: Backend,
): Promise<{ total_square: unknown; detail: unknown }> {
  // Leaves the area, the counts and the registry number alone, so the body shows what the lookup
  // or the test put there.
  await pick(page, field(page, 'Үл хөдлөхийн ангилал').getByRole('combobox'));
  await pick(page, field(page, 'Аймаг/хот').getByRole('combobox'));
  await pick(page, field(page, 'Сум/дүүрэг').getByRole('combobox'));
  await pick(page, field(page, 'Баг/хороо').getByRole('combobox'));
  await field(page, 'Хаягийн дэлгэрэнгүй').getByRole('textbox').fill('Сөүлийн гудамж 12');
  await pick(page, field(page, 'Ариун цэврийн өрөө').getByRole('combobox'));
  // Makes the first "1801" body in the journal the one from this save.
  await backend.clearJournal();
  await save(page).tap();
  await expect(top(page).getByRole('listitem').nth(2)).toHaveAttribute('data-reached', 'true');
  // With no body the fallback gives an empty object, so the caller's expectation fails on the
  // missing value instead of the parser throwing.
  return JSON.parse((await backend.bodies('1801'))[0] ?? '{}');
}

test.describe('property step', () => {
  test('a number not on the registry gives an empty office, which is saved under that number and then found by it', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await propertyStep(page, 'Оффис');
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Үл хөдлөхийн улсын бүртгэлийн дугаарыг оруулна уу')).toBeVisible();
    await expect(dialog.locator('.registry-dialog-badge')).toHaveText('Y');
    // Typed key by key so that each character meets the input's filter: the letter, the hyphen and
    // the space drop out, and "90a0-17 3" becomes "900173".
    await dialog.getByRole('textbox').pressSequentially('90a0-17 3');
    await expect(dialog.getByRole('textbox')).toHaveValue('900173');
    await page.screenshot({ path: test.info().outputPath('property-dialog.png') });
    await dialog.getByRole('button', { name: 'Хайх' }).tap();

    await expect(page.getByRole('status')).toContainText('Үл хөдлөх хөрөнгө олдсонгүй');
    await expect(dialog).toHaveCount(0);
    await expect(registry(page)).toHaveValue('Y-900173');
    // Compared as text, which fixes the order of the keys as well as the values and shows that the
    // prefix is not sent.
    expect(await backend.bodies('1803')).toEqual(['{"reg_no":"900173","type_id":"6"}']);

    await fillOffice(page);
    await backend.clearJournal();
    await save(page).tap();
    await expect(top(page).getByRole('listitem').nth(2)).toHaveAttribute('data-reached', 'true');
    const bodies = await backend.bodies('1801');
    expect(bodies).toHaveLength(1);
    const sent = JSON.parse(bodies[0] ?? '{}');
    // `toEqual` on the key list checks the order and rules out extra keys, which `toMatchObject`
    // below would let through.
    expect(Object.keys(sent)).toEqual([
      'reg_no',
      'type_id',
      'category_id',
      'total_square',
      'address_id',
      'address_text',
      'images',
      'documents',
      'longitude',
      'latitude',
      'detail',
    ]);
    // Numbers travel as strings. The category and address ids are not compared, because `pick` was
    // given no option to choose and their values depend on what the lists offer. The position is
    // sent although no step here sets it.
    expect(sent).toMatchObject({
      reg_no: '900173',
      type_id: '6',
      total_square: '120.5',
      address_text: 'Сөүлийн гудамж 12',
      images: [],
      documents: [],
      longitude: '106.91748428919338',
      latitude: '47.919189651523915',
    });
    expect(Object.keys(sent.detail)).toEqual([
      'flat_count',
      'flat_number',
      'park_count',
      'toilet_type_id',
      'toilet_type_name',
    ]);
    expect(sent.detail).toMatchObject({ flat_count: '12', flat_number: '7', park_count: '30' });
    // The toilet entry also comes from an unnamed pick, so only its type is fixed.
    expect(sent.detail.toilet_type_name).toEqual(expect.any(String));

    // Back to the basic step, the kind picked again empties the property; the lookup fills it back.
    await top(page).locator('.main-app-bar-back').tap();
    // Two steps back are needed, and this wait ensures the second tap starts from the property
    // step and not while the first is still under way.
    await expect(top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true })).toBeVisible();
    await top(page).locator('.main-app-bar-back').tap();
    await choose(page, 'Үл хөдлөхийн төрөл', 'Оффис');
    await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
    // Proves the property was emptied, so the values checked below come from the lookup and not
    // from the form's memory.
    await expect(section(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    // The dialog still offers the number used before, so the search is repeated without typing.
    await expect(dialog.getByRole('textbox')).toHaveValue('900173');
    await dialog.getByRole('button', { name: 'Хайх' }).tap();
    await expect(dialog).toHaveCount(0);
    // The prefix is the Cyrillic "Ү" here and the Latin "Y" after the failed lookup; the two look
    // alike but do not match each other.
    await expect(registry(page)).toHaveValue('Ү-900173');
    await expect(field(page, 'Нийт талбай/м2/').getByRole('textbox')).toHaveValue('120.5');
    await expect(field(page, 'Хаягийн дэлгэрэнгүй').getByRole('textbox')).toHaveValue('Сөүлийн гудамж 12');
    await expect(field(page, 'Хэдэн давхарт').getByRole('textbox')).toHaveValue('7');
    await expect(field(page, 'Баг/хороо').getByRole('combobox')).not.toHaveText('Сонгоно уу ...');
    await page.screenshot({ path: test.info().outputPath('property-step.png') });
  });

  test('a land plot has no registry box; a lookup that cannot reach the server keeps the dialog open', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await propertyStep(page, 'Газар');
    await expect(top(page).getByRole('checkbox')).toHaveCount(0);
    // Cuts off only the lookup, told by its `mcode` header, and lets other requests through.
    // Aborting acts as a lost connection, which is a different path from an error reply.
    await page.route('**/backend/make/request', (route) =>
      route.request().headers().mcode === '1803' ? route.abort() : route.continue(),
    );
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('.registry-dialog-badge')).toHaveText('Г');
    // The box is still empty, so this tap has to end in the prompt for a number; the failing
    // request comes only after "555" is filled in.
    await dialog.getByRole('button', { name: 'Хайх' }).tap();
    await expect(page.getByRole('status')).toContainText('Үл хөдлөхийн дугаараа оруулна уу!');
    await dialog.getByRole('textbox').fill('555');
    await dialog.getByRole('button', { name: 'Хайх' }).tap();
    await expect(page.getByRole('status')).toContainText('Анхааруулга');
    await expect(dialog).toBeVisible();
    // A tap in the corner, outside the dialog, must not dismiss it; "Хаах" does, and leaves no
    // property behind.
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Хаах' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(section(page)).toHaveCount(0);
  });

  test('a second tap on "Хадгалах" while the save is on its way sends nothing more', async ({
    page,
    backend,
  }) => {
    await propertyStep(page, 'Оффис');
    // Unticked, the button leads straight to empty fields with no dialog, which is why the saved
    // `reg_no` is an empty string at the end.
    await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(registry(page)).toHaveValue('');
    await fillOffice(page);
    // Holds the answer back for a second, so the second tap lands while the first save is still
    // unanswered.
    await backend.script('1801', { delayMs: 1000, result: { id: 'RE-000077' } });
    // The button goes busy at the first tap, so a second one only lands as a finger's double tap.
    await doubleTap(save(page));
    await expect(top(page).getByRole('listitem').nth(2)).toHaveAttribute('data-reached', 'true');
    const bodies = await backend.bodies('1801');
    // Read after the next step shows, by which time a second save would have been recorded too.
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0] ?? '{}').reg_no).toBe('');
  });

  test('a count the lookup filled as "5.0" takes Backspace, and goes as the broker left it', async ({
    page,
    backend,
  }) => {
    // The area is given with a space as thousands separator, "1 250.5", and is expected in the
    // save as "1250.5".
    const floors = await officeFromRegistry(page, backend, '900555', '1 250.5');
    await expect(floors).toHaveValue('5.0');
    await floors.tap();
    // A tap may put the caret anywhere in the text; at the end, Backspace removes the zero and
    // leaves "5.", whose bare point is dropped on saving to give "5".
    await floors.press('End');
    await floors.press('Backspace');
    await expect(floors).toHaveValue('5.');

    const sent = await savedOffice(page, backend);
    expect(sent.total_square).toBe('1250.5');
    expect(sent.detail).toMatchObject({ flat_count: '5', flat_number: '3', park_count: '10' });
  });

  test("a paste that is not a number of the field's form, or does not fit, leaves the field as it was", async ({
    page,
  }) => {
    await propertyStep(page, 'Оффис');
    await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
    await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
    await expect(field(page, COUNT).getByRole('textbox')).toBeVisible();
    // Each paste must be turned down whole, not trimmed to its digits: "1e5" would otherwise turn
    // into 15, and "-500" after "12" into 12500. "5.0" is refused as a paste into a count although
    // a lookup may fill it. The 14-digit area is the one that does not fit.
    const refused: [caption: string, holding: string, pasted: string][] = [
      [COUNT, '', '3.7'],
      [COUNT, '', '5.0'],
      [COUNT, '', '-5'],
      [COUNT, '12', '-500'],
      [COUNT, '', '1e5'],
      [COUNT, '', '1e309'],
      [COUNT, '1', '0x1F'],
      [AREA, '', '1,234.5.6'],
      [AREA, '', '12345678901234'],
      [AREA, '', '-5'],
      [AREA, '', '1e309'],
      [AREA, '', '0x1F'],
      [AREA, '12.5', '3.7'],
    ];
    for (const [caption, holding, pasted] of refused) {
      const input = field(page, caption).getByRole('textbox');
      // Resets the field, so a row does not depend on the one before. With the caret at the end,
      // "3.7" after "12.5" would make "12.53.7".
      await input.fill(holding);
      await input.tap();
      await input.press('End');
      await paste(page, pasted);
      await expect(input, `${caption} holding ${holding} pasted ${pasted}`).toHaveValue(holding);
    }
    // Spaces and commas between groups of digits are removed and a single decimal point is kept,
    // so "1,234.5" shows as "1234.5".
    const taken: [caption: string, pasted: string, shown: string][] = [
      [AREA, '120 000 000', '120000000'],
      [AREA, '272,610,000', '272610000'],
      [AREA, '1,234.5', '1234.5'],
      [COUNT, '1 200', '1200'],
    ];
    for (const [caption, pasted, shown] of taken) {
      const input = field(page, caption).getByRole('textbox');
      await input.fill('');
      await input.tap();
      await paste(page, pasted);
      await expect(input, `${caption} pasted ${pasted}`).toHaveValue(shown);
    }
  });

  test('a count the lookup filled as "5.0" gains no digits after its point, and goes as filled', async ({
    page,
    backend,
  }) => {
    const floors = await officeFromRegistry(page, backend, '900556', '45');
    await expect(floors).toHaveValue('5.0');
    await floors.tap();
    // Typing at the end aims at the place after the point, where a count must not grow: "5.0" may
    // not become "5.012", by keys or by paste.
    await floors.press('End');
    await floors.pressSequentially('12');
    await expect(floors).toHaveValue('5.0');
    await paste(page, '12');
    await expect(floors).toHaveValue('5.0');

    const sent = await savedOffice(page, backend);
    // Left untouched, the filled value is sent exactly as the lookup gave it, with its ".0"; only
    // an edit such as the Backspace in the earlier test changes what is sent.
    expect(sent.detail).toMatchObject({ flat_count: '5.0' });
  });
});
