/*
 * Drives _CreateScreenState directly against a FakeBackend, and renders CreateScreen where the
 * drop-downs or the busy button matter. The cases follow the order of the form's life: start-up
 * loads, the search that opens the form, phone rows, the save with its attach, and late replies. A
 * reply of 'hold' keeps a request pending until release() answers it, which is how the tests look
 * at the state halfway through a chain. The state ignores a second tap that comes too soon, so
 * nextTap() has to separate actions that are both meant to count.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariables } from '../../../helpers/gvariables';
import { nav } from '../../../platform/navigator';
import { notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION, OUTCOME_UNKNOWN } from '../../../services/failure_text';
import { FakeBackend, passRequestLimit, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { nextTap } from '../../../test/taps';
import { CreateScreen } from './create_screen';
import { chooseAimag, chooseSum } from './create_screen_options';
import {
  _CreateScreenState,
  CHOOSE_CATEGORY,
  ENTER_EMAIL,
  ENTER_FIRST_NAME,
  ENTER_LAST_NAME,
  ENTER_PHONE,
  ENTER_REG_NO,
  SAVED_WITHOUT_ID,
} from './create_screen_state';

/**
 * Builds a success envelope; code 200 marks it as one, while the 400, 404 and 500 replies below
 * take the refusal path.
 */
const ok = (result: unknown, message = '') => ({ code: 200, message, result });

/**
 * Group '3' becomes the customer types and group '4' the categories. Group '1' is there to be left
 * out: the start test fails if its item '11' turns up in either choice.
 */
const LOOKUPS = [
  {
    id: '3',
    items: [
      { id: '31', name: 'Хувь хүн' },
      { id: '32', name: 'Байгууллага' },
    ],
  },
  { id: '4', items: [{ id: '41', name: 'Худалдагч' }] },
  { id: '1', items: [{ id: '11', name: 'Худалдах' }] },
];

/**
 * One phone is text and the other a number, so that a found customer also shows the conversion to
 * text. The address_id '9' is the id of the bag in the search test below, and the sum and aimag
 * codes match the lists released there.
 */
const FOUND = {
  address_id: '9',
  address_text: '5-р байр',
  email: 'bat@mail.mn',
  id: '44',
  last_name: 'Бат',
  first_name: 'Дорж',
  phones: ['99112233', 88001122],
  reg_no: '',
  type_id: '31',
  category_id: '41',
  aimag_code: '11',
  sum_code: '1101',
};

/**
 * The FakeBackend has to exist before the state, because initState() sends its requests at once.
 * Nothing is awaited here, so a test that needs the lookups must call settle() first.
 */
function started(fake = new FakeBackend()) {
  const state = new _CreateScreenState();
  state.initState();
  return { fake, state };
}

/** The form of a new customer, every required field filled. */
async function filled(typeId = '31') {
  // A 404 to the search is what opens the form for a new customer, with one phone row ready to be
  // filled.
  const { fake, state } = started(new FakeBackend().reply('1403', { code: 404, message: 'Олдсонгүй' }));
  await state.searchEmail('new@mail.mn');
  // The search keeps its hold until the next tap; without this wait the insertUser() of the
  // calling test would be ignored.
  await nextTap();
  state.customerTypeId = typeId;
  // One input serves both as surname and as register number, so a type other than '31' gets
  // '5551234' in the same controller.
  state.lastNameController.text = typeId === '31' ? 'Бат' : '5551234';
  state.firstNameController.text = 'Дорж';
  state.phones[0]!.controller!.text = '99112233';
  state.chooseCategory('41');
  // Drops the "not found" notice and the start-up and search requests, so a test sees just what
  // its own save causes. The array is emptied in place because the fake goes on recording into it.
  notices.reset();
  fake.requests.length = 0;
  return { fake, state };
}

/** A page under the form's page, so that a pop has something to return to. */
function openedFrom(): Promise<unknown> {
  nav.replaceAll(<div />);
  // The returned promise settles when the pushed page is popped, so a test can await what the form
  // closes with.
  return nav.push(<span />).result;
}

// These globals end up in the "1404" request as org_id '3' and user_id '7'.
beforeEach(() => {
  GlobalVariables.selectedOrg = { id: '3', name: 'Агентлаг' };
  GlobalVariables.id = '7';
});
// The globals outlive a test, so they are put back to their empty values.
afterEach(() => {
  GlobalVariables.selectedOrg = null;
  GlobalVariables.id = '';
});

describe('start', () => {
  it('asks for lookups and aimags side by side and keeps only the customer groups', async () => {
    // With both replies held, the second request can show up just if it did not wait for the first
    // answer.
    const fake = new FakeBackend().reply('1806', 'hold').reply('2200', 'hold');
    const { state } = started(fake);
    await settle();
    expect(fake.mcodes()).toEqual(['1806', '2200']);
    // Held requests are answered in the order they were sent: the lookups first, then the aimags.
    fake.release(ok(LOOKUPS));
    fake.release(ok([{ aimag_code: '11', aimag_name: 'Улаанбаатар' }]));
    await settle();
    expect(state.customerTypes).toEqual([
      { id: '31', name: 'Хувь хүн' },
      { id: '32', name: 'Байгууллага' },
    ]);
    // The '' key is the entry that stands for no choice; it comes before the loaded ones.
    expect([...state.categoryDropdown.keys()]).toEqual(['', '41']);
    expect([...state.aimagDropdown.keys()]).toEqual(['', '11']);
  });

  it('a refused lookup load shows its message', async () => {
    started(new FakeBackend().reply('1806', { code: 500, message: 'Алдаа' }));
    await settle();
    expect(notices.current?.text).toBe('Алдаа');
  });

  // The second case pairs a broken category group with the sound LOOKUPS[0], to show that one bad
  // group does not cost the other its items.
  it.each<[string, string, unknown]>([
    ['lookups that are no list', '1806', 'x'],
    ['categories that are no records', '1806', [{ id: '4', items: ['Худалдагч'] }, LOOKUPS[0]]],
    ['aimags that are no list', '2200', { aimag_code: '11' }],
  ])('%s say so instead of leaving the choice blank', async (_, mcode, result) => {
    notices.reset();
    const { state } = started(new FakeBackend().reply(mcode, ok(result)));
    await settle();
    expect(notices.current?.text).toBe(BAD_REPLY);
    // Only the second case has an array as its result, so the check that both customer types
    // survived runs for that case alone.
    if (Array.isArray(result)) expect(state.customerTypes).toHaveLength(2);
  });
});

describe("the form's drop-downs", () => {
  // Both replies are well formed but offer nothing to choose, so the drop-downs must still show
  // the entry for no choice rather than a blank field.
  it.each<[string, unknown]>([
    ['groups without items', [{ id: '4' }, { id: '3' }]],
    ['no groups', []],
  ])('open on "Сонгоно уу ..." after a lookup reply of %s', async (_, groups) => {
    new FakeBackend().reply('1806', ok(groups)).reply('1403', { code: 404, message: 'Олдсонгүй' });
    await renderPage(<CreateScreen />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a@b.mn' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хайх' }));
    await act(settle);
    const fields = screen.getAllByRole('combobox');
    // The category, then the aimag, sum and bag.
    expect(fields.map((f) => f.textContent)).toEqual(Array(4).fill('Сонгоно уу ...'));
    // Opening the category list shows that the entry for no choice is its sole option.
    fireEvent.click(fields[0]!);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Сонгоно уу ...']);
  });
});

describe('search', () => {
  it('an empty text warns and sends nothing', async () => {
    const { fake, state } = started();
    await state.searchEmail('');
    expect([notices.current?.text, fake.sent('1403').length, state.showForm]).toEqual([
      ENTER_EMAIL,
      0,
      false,
    ]);
  });

  it.each([
    ['an unknown 8-digit phone moves into the first row', '99112233', '', '99112233'],
    ['an unknown e-mail stays in the e-mail input', 'a@b.mn', 'a@b.mn', ''],
    ['seven digits stay', '9911223', '9911223', ''],
    ['eight characters that are not digits stay', 'abcd@b.m', 'abcd@b.m', ''],
  ])('%s', async (_, text, email, phone) => {
    const { fake, state } = started(new FakeBackend().reply('1403', { code: 404, message: 'Олдсонгүй' }));
    // The screen passes its own input's text to the search, so the controller is filled the same
    // way; otherwise the check that the text stays or is cleared would prove nothing.
    state.emailController.text = text;
    await state.searchEmail(text);
    expect(fake.sent('1403')[0]?.body).toBe(JSON.stringify({ search_text: text }));
    expect(notices.current?.text).toBe('Олдсонгүй');
    expect(state.showForm).toBe(true);
    expect([state.emailController.text, state.phones.map((p) => p.controller?.text)]).toEqual([
      email,
      [phone],
    ]);
  });

  // Each result arrives with code 200, so what rejects it is the reading of the record: it must be
  // an object whose id is a non-empty text. A number such as 5 is refused even when the rest of
  // the record is complete.
  it.each([
    ['null', null, 'a@b.mn'],
    ['a text', 'олдлоо', '99112233'],
    ['{}', {}, 'a@b.mn'],
    ['a record whose id is a number', { ...FOUND, id: 5 }, 'a@b.mn'],
    ['{"id": 5}', { id: 5 }, '99112233'],
    ['a record with an empty id', { ...FOUND, id: '' }, 'a@b.mn'],
  ])('a found result that is %s is a bad reply, not a customer not found', async (_, result, text) => {
    const { fake, state } = started(new FakeBackend().reply('1403', ok(result)));
    state.emailController.text = text;
    await state.searchEmail(text);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: BAD_REPLY });
    // The search panel stays with the typed text, for another try rather than a second registration.
    expect([state.showForm, state.emailController.text, state.phones]).toEqual([false, text, []]);
    // Nothing of the bad record may reach the state: no customer id, the type still '31', and no
    // sums asked for.
    expect([state.customerId, state.customerTypeId, fake.sent('2201').length]).toEqual(['', '31', 0]);
  });

  it('a found person fills the form, its phones as rows, then loads sums and then bags', async () => {
    const fake = new FakeBackend().reply('1403', ok(FOUND)).reply('2201', 'hold').reply('2202', 'hold');
    const { state } = started(fake);
    // Not awaited, since the search does not finish until the held sums and bags are answered.
    const searching = state.searchEmail('bat@mail.mn');
    await settle();
    expect(state.lastNameController.text).toBe('Бат');
    expect([state.firstNameController.text, state.emailController.text, state.customerId]).toEqual([
      'Дорж',
      'bat@mail.mn',
      '44',
    ]);
    expect([state.categoryId, state.categoryValue, state.addressTextController.text]).toEqual([
      '41',
      '41',
      '5-р байр',
    ]);
    // The number 88001122 has become text. The first row alone carries the add button; the later
    // one is removable.
    expect(state.phones.map((p) => [p.controller?.text, p.isAdd])).toEqual([
      ['99112233', true],
      ['88001122', false],
    ]);
    // The three address values are set from the record before their lists arrive, with address_id
    // '9' taken as the chosen bag.
    expect([state.aimagValue, state.sumValue, state.bagValue]).toEqual(['11', '1101', '9']);
    // While the sums are pending, the bags have not been requested; they follow once the sums are
    // answered.
    expect(fake.mcodes().slice(-1)).toEqual(['2201']);
    fake.release(ok([{ sum_code: '1101', sum_name: 'Сүхбаатар' }]));
    await settle();
    expect(fake.sent('2202')[0]?.json).toEqual({ aimag_code: '11', sum_code: '1101' });
    fake.release(ok([{ id: '9', bag_name: '1-р хороо' }]));
    await searching;
    expect([...state.bagDropdown.keys()]).toEqual(['', '9']);
  });

  it('"Бүртгүүлэх" shows busy, and cannot be tapped, until the found customer\'s sums and bags have loaded', async () => {
    const fake = new FakeBackend().reply('1403', ok(FOUND)).reply('2201', 'hold').reply('2202', 'hold');
    await renderPage(<CreateScreen />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'bat@mail.mn' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хайх' }));
    await act(settle);
    const register = () => screen.getByRole('button', { name: 'Бүртгүүлэх' });
    // A busy button carries both the disabled attribute and aria-busy 'true'; an idle one has
    // neither, which reads as [false, null].
    const look = () => [register().hasAttribute('disabled'), register().getAttribute('aria-busy')];
    expect(look()).toEqual([true, 'true']);
    expect(register().querySelector('ion-spinner')).not.toBeNull();
    await act(async () => fake.release(ok([{ sum_code: '1101', sum_name: 'Сүхбаатар' }])));
    await act(settle);
    expect(look()).toEqual([true, 'true']);
    // A failed bag load ends the wait as well.
    await act(async () => fake.release(new TypeError('Failed to fetch')));
    await act(settle);
    // The hold lasts past the final reply until the next tap, so the button is not free before
    // this wait.
    await act(nextTap);
    expect(look()).toEqual([false, null]);
    expect(register().querySelector('ion-spinner')).toBeNull();
  });

  it('a found company shows its register number where a person has a surname', async () => {
    // The empty phone list is deliberate: the form must still offer one blank row to type in.
    const company = { ...FOUND, type_id: '32', last_name: '', reg_no: '5551234', phones: [] };
    const { state } = started(new FakeBackend().reply('1403', ok(company)));
    await state.searchEmail('5551234');
    expect([state.lastNameController.text, state.customerTypeId]).toEqual(['5551234', '32']);
    expect(state.phones.map((p) => p.controller?.text)).toEqual(['']);
  });

  // Unlike a 404, a failed request does not say that the customer is unknown, so the form must
  // stay closed.
  it('a failure warns with its text and stays on the search', async () => {
    const { state } = started(new FakeBackend().reply('1403', new TypeError('Failed to fetch')));
    await state.searchEmail('a@b.mn');
    expect([notices.current?.text, state.showForm]).toEqual([NO_CONNECTION, false]);
  });
});

describe('phone rows', () => {
  // The form starts with one row. Two taps at once make it two, and the tap after the wait makes
  // it three.
  it('"Нэмэх" adds one row a tap, and none for a second tap at once', async () => {
    const { state } = await filled();
    state.addPhone();
    state.addPhone();
    expect(state.phones).toHaveLength(2);
    await nextTap();
    state.addPhone();
    expect(state.phones).toHaveLength(3);
  });
});

describe('save', () => {
  // Type '33' is not among the lookups; it shows that the register number is asked for by every
  // tested type other than '31'.
  it.each([
    ['31', ENTER_LAST_NAME],
    ['32', ENTER_REG_NO],
    ['33', ENTER_REG_NO],
  ])(
    'an empty form of type %s shows all four messages at once and sends nothing',
    async (typeId, lastError) => {
      const { fake, state } = started(new FakeBackend().reply('1403', { code: 404 }));
      await state.searchEmail('a@b.mn');
      await nextTap();
      state.addPhone();
      // The second row is filled and the first left blank, so the error must land on the blank row
      // alone.
      state.phones[1]!.controller!.text = '88001122';
      state.customerTypeId = typeId;
      await state.insertUser();
      expect([state.firstNameError, state.lastNameError, state.categoryError]).toEqual([
        ENTER_FIRST_NAME,
        lastError,
        CHOOSE_CATEGORY,
      ]);
      expect(state.phones.map((p) => p.errorText)).toEqual([ENTER_PHONE, '']);
      expect(fake.sent('1401')).toHaveLength(0);
    },
  );

  // filled() types 'Бат' for '31' and '5551234' for the others into the same input. It is sent as
  // last_name for '31' and as reg_no for '32', while '33' sends both keys empty.
  it.each([
    ['31', 'Бат', ''],
    ['32', '', '5551234'],
    ['33', '', ''],
  ])('type %s sends last_name %j and reg_no %j, in order', async (typeId, lastName, regNo) => {
    const { fake, state } = await filled(typeId);
    state.emailController.text = '';
    await state.insertUser();
    // The body is compared as text because the order of the keys is part of the check; comparing
    // parsed objects would let a changed order through.
    expect(fake.sent('1401')[0]?.body).toBe(
      JSON.stringify({
        address_id: '',
        address_text: '',
        email: '',
        id: '',
        last_name: lastName,
        first_name: 'Дорж',
        phones: ['99112233'],
        reg_no: regNo,
        type_id: typeId,
      }),
    );
  });

  // The id found by the search travels into the save, which makes it an update of customer '44';
  // an empty id would register a new one.
  it('a found customer is saved under its id', async () => {
    const { fake, state } = started(new FakeBackend().reply('1403', ok(FOUND)));
    await state.searchEmail('bat@mail.mn');
    await nextTap();
    await state.insertUser();
    expect(fake.sent('1401')[0]?.json).toMatchObject({ id: '44' });
  });

  it('attaches the saved customer to the agency and closes with its id as text and what was saved', async () => {
    const { fake, state } = await filled();
    const result = openedFrom();
    // The id comes back as the number 61, yet both the attach request and the popped result must
    // carry the text '61'.
    fake.reply('1401', ok({ id: 61 })).reply('1404', ok(null, 'Бүртгэгдлээ'));
    await state.insertUser();
    expect(fake.sent('1404')[0]?.body).toBe(
      JSON.stringify({ org_id: '3', user_id: '7', category_id: '41', customer_id: '61' }),
    );
    expect(notices.current).toMatchObject({ title: 'Амжилттай', text: 'Бүртгэгдлээ' });
    expect(await result).toEqual({
      customer_id: '61',
      type_id: '31',
      last_name: 'Бат',
      first_name: 'Дорж',
      name: '',
      phones: ['99112233'],
    });
  });

  it('a retry after a failed attach saves the same customer again instead of a new one', async () => {
    const { fake, state } = await filled();
    openedFrom();
    // Replies to one message are used up in order: the first attach fails with 500, the second
    // succeeds.
    fake.reply('1401', ok({ id: '61' }), ok({ id: '61' })).reply('1404', { code: 500 }, ok(null));
    await state.insertUser();
    // Two pages mean that the form is still open after the failed attach; the refusal had no
    // message, so the notice text is empty.
    expect([notices.current?.text, nav.pages.length]).toEqual(['', 2]);
    await nextTap();
    await state.insertUser();
    // The first save goes out with an empty id and the second with the '61' the first one
    // returned. Without remembering it, the retry would store a duplicate customer.
    expect(fake.sent('1401').map((r) => (r.json as { id: string }).id)).toEqual(['', '61']);
    expect(fake.sent('1404').map((r) => (r.json as { customer_id: string }).customer_id)).toEqual([
      '61',
      '61',
    ]);
    expect(nav.pages).toHaveLength(1);
  });

  // The first three cases fail the save itself. The other four answer with code 200 but name no
  // usable id, and without one there is nothing to attach.
  it.each([
    ['a refused save', { code: 400, message: 'Нэр оруулна уу!' }, 'Нэр оруулна уу!'],
    ['a refusal without a message', { code: 400 }, ''],
    ['a failed save', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a save without an id', ok({}), SAVED_WITHOUT_ID],
    ['a save with an empty id', ok({ id: '' }), SAVED_WITHOUT_ID],
    ['a save with a null id', ok({ id: null }), SAVED_WITHOUT_ID],
    ['a save without a result', ok(null), SAVED_WITHOUT_ID],
  ])('%s warns, does not attach and keeps the form', async (_, reply, text) => {
    const { fake, state } = await filled();
    const result = openedFrom();
    fake.reply('1401', reply);
    await state.insertUser();
    expect([notices.current?.title, notices.current?.text]).toEqual(['Анхааруулга', text]);
    expect(fake.sent('1404')).toHaveLength(0);
    expect([nav.pages.length, state.firstNameController.text]).toEqual([2, 'Дорж']);
    // No id is remembered, so another try is again sent as a new customer.
    expect(state._savedCustomerId).toBe('');
    // Closing the form by hand gives its opener undefined, which tells it that no customer was
    // registered.
    nav.pop();
    expect(await result).toBeUndefined();
  });

  it('a reply that never comes may hide a stored customer: the broker is told to check first', async () => {
    const { fake, state } = await filled();
    fake.reply('1401', 'hold');
    // The clock is faked after filled() has finished, because its nextTap() waits on the real one.
    vi.useFakeTimers();
    const saving = state.insertUser();
    await passRequestLimit();
    await saving;
    // A save that ran out of time may have been stored, so the text differs from NO_CONNECTION,
    // and a blind retry could store the customer twice.
    expect([notices.current?.title, notices.current?.text]).toEqual(['Анхааруулга', OUTCOME_UNKNOWN]);
    expect(fake.sent('1404')).toHaveLength(0);
  });

  it('ignores a second tap while the save is under way or just answered', async () => {
    const { fake, state } = await filled();
    fake.reply('1401', 'hold');
    // Left pending, so that the second insertUser() meets a save still under way.
    const first = state.insertUser();
    await settle();
    await state.insertUser();
    expect(fake.sent('1401')).toHaveLength(1);
    // The search waits as well, as the button that shows it does.
    expect(state._requests.isHeld()).toBe(true);
    await state.searchEmail('other@mail.mn');
    expect(fake.sent('1403')).toHaveLength(0);
    fake.release({ code: 400 });
    await first;
    // The refusal has arrived, but the hold is kept until the next tap, so this call sends nothing
    // and the count stays at one.
    await state.insertUser();
    expect([fake.sent('1401').length, state._requests.isHeld()]).toEqual([1, true]);
    await nextTap();
    expect(state._requests.isHeld()).toBe(false);
  });
});

describe('bags on their way when the address changes', () => {
  // Makes a bag list reply from ids: bags('20') holds one bag with the id '20'.
  const bags = (...ids: string[]) => ok(ids.map((id) => ({ id, bag_name: `${id}-р хороо` })));

  // With another sum, its own bag '20' remains after the entry for no choice. With another aimag
  // no sum is chosen yet, so the bag list is wholly empty.
  it.each<[string, (state: _CreateScreenState) => void, string[]]>([
    ['another sum', (state) => chooseSum(state, '1102'), ['', '20']],
    ['another aimag', (state) => chooseAimag(state, '41'), []],
  ])('a late bag list of the former sum is dropped after %s', async (_case, change, after) => {
    const { fake, state } = started();
    await settle();
    chooseAimag(state, '11');
    await settle();
    // The first bag request hangs and a second would get bag '20'. The sums are held as well, so
    // after a change of aimag nothing else arrives to disturb the bag list.
    fake.reply('2202', 'hold', bags('20')).reply('2201', 'hold');
    chooseSum(state, '1101');
    // The change happens while the bags of sum '1101' are still on their way.
    change(state);
    await settle();
    // The late answer for '1101' brings bag '10', which must not replace the current list.
    fake.release(bags('10'));
    await settle();
    expect([...state.bagDropdown.keys()]).toEqual(after);
    // The dropped reply is no failure for the user, so it must not raise a notice.
    expect(notices.current).toBeNull();
  });
});
