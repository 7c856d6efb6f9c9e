/*
 * Covers registering an owner from the listing form: a lookup by email or phone ("1403"), the
 * customer's save ("1401"), its attachment ("1404") and the return to the form with the new owner
 * chosen. The helpers take the page to an open registration and fill a person's required fields
 * except the phone, which each test enters to suit its case. Scripted replies put a failure or a
 * malformed answer at one point of that chain, and must be set before the tap that triggers the
 * request. The last tests follow how a phone row treats typed and pasted text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, notice, pick, top, under } from './form';
import { signIn } from './helpers';
import { tapChecked } from './touch';

const register = (page: Page) => top(page).getByRole('button', { name: 'Бүртгүүлэх', exact: true });
const phoneRows = (page: Page) => top(page).locator('.add-phone-row');
/**
 * Returns the polling assertion, not a value, so a caller adds the matcher and awaits the whole.
 * Reading all inputs at once does not wait for rows to appear, so the poll repeats it until the
 * list of values, in row order, matches.
 */
const phones = (page: Page) =>
  expect.poll(() =>
    phoneRows(page)
      .getByRole('textbox')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
  );

/** Pastes through the system clipboard into the focused input, as a phone's paste does. */
async function paste(page: Page, text: string): Promise<void> {
  // The permissions come first, since the page could otherwise be refused access to the clipboard.
  // Going through the clipboard fires a real paste event, which filling the input would not. The
  // caller has to focus the input beforehand.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** The listing form's "+" opens the registration; its search looks the text up. */
async function openRegistration(page: Page, search: string): Promise<void> {
  await signIn(page);
  await openRegistrationAfterSignIn(page, search);
}

async function openRegistrationAfterSignIn(page: Page, search: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Харилцагч бүртгэх' })).toBeVisible();
  await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill(search);
  await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
  // The register button appears once the lookup has been answered, whether a customer was found or
  // not, so this wait serves both cases. A malformed answer never shows it, and the tests for that
  // do not use this helper.
  await expect(register(page)).toBeVisible();
}

/** The required fields of a new person, with the first category. */
async function fillPerson(page: Page): Promise<void> {
  await under(page, 'Овог').getByRole('textbox').fill('Түмэн');
  await under(page, 'Нэр').getByRole('textbox').fill('Содбилэг');
  // This category is the one sent as category_id "41" when the customer is attached. The phone is
  // left to the caller, because the form refuses to save without one.
  await pick(page, under(page, 'Харилцагчийн ангилал').getByRole('combobox'), 'Худалдагч');
}

test.describe('customer registration', () => {
  test('an unknown phone opens the form with it in the first row; the new owner is chosen on return', async ({
    page,
    backend,
  }) => {
    await openRegistration(page, '99887700');
    await expect(notice(page)).toContainText('Харилцагч олдсонгүй');
    // The searched text goes to the field it fits: a phone lands in the first row and leaves the
    // email empty, while an email search fills the email and leaves one empty row.
    await expect(under(page, 'Имэйл').getByRole('textbox')).toHaveValue('');
    await phones(page).toEqual(['99887700']);

    // An empty form: four messages at once.
    await phoneRows(page).getByRole('textbox').clear();
    await register(page).tap();
    for (const text of ['Овог оруулна уу!', 'Нэр оруулна уу!', 'Утасны дугаар оруулна уу!']) {
      await expect(top(page).getByText(text)).toBeVisible();
    }
    await expect(top(page).getByText('Харилцагчийн ангилал сонгоно уу!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('steps-customer-errors.png') });

    await phoneRows(page).getByRole('textbox').fill('99887700');
    // The message goes as soon as the field is filled, without another tap on the register button.
    await expect(top(page).getByText('Утасны дугаар оруулна уу!')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Нэмэх' }).tap();
    await phoneRows(page).nth(1).getByRole('textbox').fill('70001122');
    await top(page).getByRole('button', { name: 'Нэмэх' }).tap();
    // Two rows were added to the first and the third is taken away while still empty, so the save
    // below should carry exactly two phones.
    await phoneRows(page).nth(2).getByRole('button', { name: 'Хасах' }).tap();
    await expect(phoneRows(page)).toHaveCount(2);
    await fillPerson(page);
    await pick(page, under(page, 'Аймаг/хот').getByRole('combobox'), 'Улаанбаатар');
    await pick(page, under(page, 'Сум/дүүрэг').getByRole('combobox'));
    await pick(page, under(page, 'Баг/хороо').getByRole('combobox'));
    await under(page, 'Дэлгэрэнгүй хаяг').getByRole('textbox').fill('3-р байр');
    await page.screenshot({ path: test.info().outputPath('steps-customer-form.png') });
    await backend.clearJournal();
    await register(page).tap();

    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    await expect(top(page).locator('.searchable-dropdown')).toContainText(
      'Түмэн Содбилэг[99887700, 70001122]',
    );
    const saved = JSON.parse((await backend.bodies('1401'))[0] ?? '{}');
    expect(Object.keys(saved)).toEqual([
      'address_id',
      'address_text',
      'email',
      'id',
      'last_name',
      'first_name',
      'phones',
      'reg_no',
      'type_id',
    ]);
    // The empty id marks a new customer. Fields that were not filled, such as the email and the
    // register, are sent as empty strings, and the phones keep the order of their rows.
    expect(saved).toMatchObject({
      address_text: '3-р байр',
      email: '',
      id: '',
      last_name: 'Түмэн',
      first_name: 'Содбилэг',
      phones: ['99887700', '70001122'],
      reg_no: '',
      type_id: '31',
    });
    expect(saved.address_id).not.toBe('');
    const attached = JSON.parse((await backend.bodies('1404'))[0] ?? '{}');
    expect(Object.keys(attached)).toEqual(['org_id', 'user_id', 'category_id', 'customer_id']);
    expect(attached).toMatchObject({ org_id: '1', user_id: '1001', category_id: '41' });
    // The picker is not opened after the return, so this single search is the form looking for its
    // new owner among the first ten customers. The raw text is compared, which fixes the order of
    // the keys as well.
    expect(await backend.bodies('1400')).toEqual(['{"search_text":"","page_size":10,"page_number":1}']);
  });

  test('a found person fills the form with its phones and address; a company shows its register', async ({
    page,
  }) => {
    await openRegistration(page, 'munkhbat.ts@mail.mn');
    await expect(under(page, 'Овог').getByRole('textbox')).toHaveValue('Цэрэндорж');
    await expect(under(page, 'Нэр').getByRole('textbox')).toHaveValue('Мөнхбат');
    await phones(page).toEqual(['88112233', '99112244']);
    // Two rows show exactly two buttons in this order: the first row adds and the second can be
    // removed. The first row offers no removal, so one row is left to type in.
    await expect(phoneRows(page).getByRole('button')).toHaveText(['Нэмэх', 'Хасах']);
    await expect(top(page).getByRole('radio', { name: 'Хувь хүн' })).toBeChecked();
    for (const caption of ['Аймаг/хот', 'Сум/дүүрэг', 'Баг/хороо']) {
      // The names depend on the customer's stored address, so the check is only that each level
      // holds something other than nothing or the placeholder.
      await expect(under(page, caption).getByRole('combobox')).not.toHaveText(/^(Сонгоно уу \.\.\.)?$/);
    }
    await page.screenshot({ path: test.info().outputPath('steps-customer-found.png') });

    await tapChecked(top(page).getByRole('radio', { name: 'Байгууллага' }), true);
    await expect(top(page).locator('.main-label', { hasText: 'Регистр' })).toBeVisible();
  });

  // A lookup of the wrong shape is no answer: read as nobody found, it would open the form to
  // register again a customer who may well exist.
  for (const [shape, result] of [
    ['{}', {}],
    ['{"id": 5}', { id: 5 }],
    ['null', null],
    ['a text', 'олдлоо'],
  ] as const) {
    // An object with a numeric id is refused just like an empty one or a plain text, since ids are
    // strings in the replies that are accepted. The search text has to stay, so the broker can try
    // again without typing it anew.
    test(`a lookup answered with ${shape} shows the bad-reply notice and does not open the form`, async ({
      page,
      backend,
    }) => {
      await signIn(page);
      await backend.script('1403', { code: 200, message: '', result });
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
      const search = under(page, 'Имэйл эсвэл утас').getByRole('textbox');
      await search.fill('shine@mail.mn');
      await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
      await expect(notice(page)).toHaveText(/Серверээс ирсэн хариу буруу байна/);
      await expect(notice(page)).not.toContainText('олдсонгүй');
      await expect(register(page)).toHaveCount(0);
      await expect(search).toHaveValue('shine@mail.mn');
      // One request only: the page does not repeat the lookup by itself after a malformed reply.
      expect(await backend.bodies('1403')).toHaveLength(1);
    });
  }

  for (const [shape, result] of [
    ['null', null],
    ['a text', 'олдсонгүй'],
    ['items that are not a list', { items: { customer_id: '1' }, total_row: 1 }],
    ['an item without its id', { items: [{ type_id: '31' }], total_row: 1 }],
  ] as const) {
    test(`an owner search answered with ${shape} shows the bad-reply notice, not "Илэрц олдсонгүй"`, async ({
      page,
      backend,
    }) => {
      await signIn(page);
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
      // Scripted once the form is on show, so the malformed reply goes to the search that opening
      // the picker sends.
      await backend.script('1400', { code: 200, message: '', result });
      await top(page).locator('.searchable-dropdown').getByRole('combobox').tap();
      await expect(notice(page)).toHaveText(/Серверээс ирсэн хариу буруу байна/);
      const list = dialog(page).getByRole('listbox');
      // The list is also empty while it is loading, so the checks for no options and no
      // empty-result text mean something only after the busy state has ended.
      await expect(list).toHaveAttribute('aria-busy', 'false');
      await expect(list.getByRole('option')).toHaveCount(0);
      await expect(dialog(page).getByText('Илэрц олдсонгүй')).toHaveCount(0);
      // A search that is answered as it should be still lists the customers.
      await dialog(page).getByRole('textbox').fill('Цэрэндорж');
      // The scripted reply served one request, so this search gets the backend's normal answer. It
      // shows that a malformed reply does not leave the picker stuck.
      await expect(list.getByRole('option').first()).toContainText('Цэрэндорж');
    });
  }

  test('a new company the first page of customers does not hold is shown as registered', async ({
    page,
    backend,
  }) => {
    await openRegistration(page, 'shine.zam@mail.mn');
    await tapChecked(top(page).getByRole('radio', { name: 'Байгууллага' }), true);
    await under(page, 'Регистр').getByRole('textbox').fill('5550001');
    await under(page, 'Нэр').getByRole('textbox').fill('Шинэ Зам ХХК');
    await phoneRows(page).getByRole('textbox').fill('77005500');
    await pick(page, under(page, 'Харилцагчийн ангилал').getByRole('combobox'), 'Худалдагч');
    // The first page holds one other company out of a total of 30, so the new customer cannot be
    // found in it. The form then has to build the owner's label from what was registered: the name
    // followed by the phone in brackets.
    await backend.script('1400', {
      code: 200,
      message: '',
      result: { items: [{ customer_id: '5001', type_id: '32', name: 'Өөр ХХК', phones: [] }], total_row: 30 },
    });
    await register(page).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    await expect(top(page).locator('.searchable-dropdown')).toContainText('Шинэ Зам ХХК[77005500]');
  });

  test('a save answered without an id warns and attaches nothing; the form keeps what was entered', async ({
    page,
    backend,
  }, testInfo) => {
    await openRegistration(page, 'no.id@mail.mn');
    await phoneRows(page).getByRole('textbox').fill('91110002');
    await fillPerson(page);
    await backend.clearJournal();
    await backend.script('1401', { code: 200, message: '', result: {} });
    // The reply reports success but brings no id, and without one there is nothing to attach. The
    // flow must stop after the save, so one "1401" and no "1404" are expected below.
    await register(page).tap();
    await expect(notice(page)).toContainText('Анхааруулга');
    await expect(notice(page)).toContainText('Серверээс харилцагчийн дугаар ирсэнгүй!');
    await page.screenshot({ path: testInfo.outputPath('customer-no-id.png') });
    await expect(register(page)).toBeVisible();
    await expect(under(page, 'Овог').getByRole('textbox')).toHaveValue('Түмэн');
    await expect(under(page, 'Нэр').getByRole('textbox')).toHaveValue('Содбилэг');
    await phones(page).toEqual(['91110002']);
    expect(await backend.bodies('1401')).toHaveLength(1);
    expect(await backend.bodies('1404')).toEqual([]);
  });

  test('a failed attach keeps the form; the retry saves the same customer; back returns no owner', async ({
    page,
    backend,
  }) => {
    await openRegistration(page, 'new.person@mail.mn');
    await expect(under(page, 'Имэйл').getByRole('textbox')).toHaveValue('new.person@mail.mn');
    await phones(page).toEqual(['']);
    await phoneRows(page).getByRole('textbox').fill('91110000');
    await fillPerson(page);
    await backend.clearJournal();
    // Only the attachment fails, so by then the customer is already saved. The form has to
    // remember the id it received, or the next tap would register the same person twice.
    await backend.script('1404', { code: 500, message: 'Түр алдаа' });
    await register(page).tap();
    await expect(notice(page)).toContainText('Түр алдаа');
    await expect(register(page)).toBeVisible();
    await register(page).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    const ids = (await backend.bodies('1401')).map((b) => JSON.parse(b).id);
    const attached = (await backend.bodies('1404')).map((b) => JSON.parse(b).customer_id);
    // The first save goes with an empty id and the second with the id the first one returned. Both
    // attachments name that same customer, and the two-item list also proves there were exactly
    // two of them.
    expect(ids[0]).toBe('');
    expect(ids[1]).toBe(attached[0]);
    expect(attached).toEqual([attached[0], attached[0]]);

    // A second registration left by the back arrow after a failed attach gives no owner.
    await top(page).getByRole('button', { name: 'Арилгах' }).tap();
    await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
    await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill('other@mail.mn');
    await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
    await phoneRows(page).getByRole('textbox').fill('91110001');
    await fillPerson(page);
    await backend.script('1404', { code: 500, message: 'Түр алдаа' });
    await register(page).tap();
    await expect(notice(page).last()).toContainText('Түр алдаа');
    // The arrow closes a notice on show first.
    await expect(notice(page)).toHaveCount(0, { timeout: 15_000 });
    await top(page).getByRole('button', { name: 'Буцах' }).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    // The customer was saved but never attached, so going back must leave the owner empty, both of
    // this customer and of the one cleared before.
    await expect(top(page).locator('.searchable-dropdown')).toHaveText('Сонгоно уу');
  });

  test("a found customer's phone takes Backspace and is saved as the broker left it", async ({
    page,
    backend,
  }) => {
    await backend.script('1403', {
      code: 200,
      message: '',
      result: {
        id: '5002',
        type_id: '31',
        last_name: 'Цэрэндорж',
        first_name: 'Мөнхбат',
        email: 'munkhbat.ts@mail.mn',
        phones: ['+976 7011-2233'],
        category_id: '41',
      },
    });
    await openRegistration(page, 'munkhbat.ts@mail.mn');
    const phone = phoneRows(page).getByRole('textbox');
    await expect(phone).toHaveValue('+976 7011-2233');
    await phone.tap();
    // A tap can put the caret anywhere in the number, so End makes sure Backspace removes the last
    // digit.
    await phone.press('End');
    await phone.press('Backspace');
    await expect(phone).toHaveValue('+976 7011-223');
    // The 4 is taken and the typed dash is dropped, yet the plus, the space and the dash that came
    // with the stored number stay. Cleaning the whole value on each key would change a number the
    // broker only meant to correct.
    await phone.pressSequentially('4-');
    await expect(phone).toHaveValue('+976 7011-2234');
    await backend.clearJournal();
    await register(page).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    expect(JSON.parse((await backend.bodies('1401'))[0] ?? '{}').phones).toEqual(['+976 7011-2234']);
  });

  test('a pasted international number gives the row its eight digits', async ({ page, backend }) => {
    await openRegistration(page, 'paste.phone@mail.mn');
    const phone = phoneRows(page).getByRole('textbox');
    await expect(phone).toHaveValue('');
    await phone.tap();
    await paste(page, '+976 9911-2233');
    // The pasted text has eleven digits, 97699112233. Taking off the country code 976 leaves the
    // eight of the local number. In the second row there is no code, so only the words and the
    // dash are removed.
    await expect(phone).toHaveValue('99112233');
    await top(page).getByRole('button', { name: 'Нэмэх' }).tap();
    await phoneRows(page).nth(1).getByRole('textbox').tap();
    await paste(page, 'утас: 7011-2233');
    await phones(page).toEqual(['99112233', '70112233']);
    await fillPerson(page);
    await backend.clearJournal();
    await register(page).tap();
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    expect(JSON.parse((await backend.bodies('1401'))[0] ?? '{}').phones).toEqual(['99112233', '70112233']);
  });

  test('an international number typed gives the row the same eight digits as pasted', async ({ page }) => {
    await openRegistration(page, 'typed.phone@mail.mn');
    const phone = phoneRows(page).getByRole('textbox');
    // Typed one key at a time, the country code arrives before the rest of the number. Keeping the
    // first eight digits as they come would end in 97699112, so the code has to be taken off once
    // the number is complete.
    await phone.pressSequentially('+976 9911 2233');
    await expect(phone).toHaveValue('99112233');
    // Emptied so that the paste starts from a blank row and its result can be compared with the
    // typed one.
    await phone.fill('');
    await phone.tap();
    await paste(page, '+976 9911 2233');
    await expect(phone).toHaveValue('99112233');
  });

  test('a mark typed inside a phone number is dropped and the caret stays where it was', async ({ page }) => {
    await openRegistration(page, 'caret.phone@mail.mn');
    const phone = phoneRows(page).getByRole('textbox');
    await phone.pressSequentially('99112233');
    // Four steps left put the caret in the middle, between 9911 and 2233. The dash is dropped and
    // the 5 goes in there, giving 991152233. If dropping the dash sent the caret to the end, the
    // result would be 991122335.
    for (let i = 0; i < 4; i++) await phone.press('ArrowLeft');
    await phone.pressSequentially('-5');
    await expect(phone).toHaveValue('991152233');
  });
});
