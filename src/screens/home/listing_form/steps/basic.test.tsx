/*
 * Checks the first step of the listing form against a fake backend: the owner search, the choices
 * with their Next button, and the registration of a new owner. Most tests queue replies by message
 * code, start a form, call the step's functions directly and then compare the requests sent, the
 * state and the notice shown. No view is rendered, so the state alone tells the outcome. The
 * chosen agency is a global that every search depends on, and it is set before and cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariables } from '../../../../helpers/gvariables';
import { nav } from '../../../../platform/navigator';
import { notices } from '../../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../../services/failure_text';
import { FakeBackend, settle } from '../../../../test/fake_backend';
import { addCustomer, customerLabelOf, searchCustomers } from '../../shared/customer_picker';
import { answer, keysOf } from '../../shared/test_kit';
import { _CreateListScreenState } from '../state';
import { startedForm } from '../test_kit';
import {
  chooseCustomer,
  chooseKind,
  chooseOption,
  FILL_FIELDS,
  getCustomerList,
  nextFromCore,
} from './basic';

/**
 * Without `phones` the key is left out altogether rather than set to undefined, which is the case
 * where the label has no brackets.
 */
const person = (id: string, phones?: unknown) => ({
  customer_id: id,
  type_id: '31',
  last_name: 'Бат',
  first_name: 'Дорж',
  name: '',
  ...(phones === undefined ? {} : { phones }),
});
/**
 * Two phones, so the label has to join them: 'Говь ХХК[70112233, 99001122]'.
 */
const company = { customer_id: '9', type_id: '32', name: 'Говь ХХК', phones: ['70112233', '99001122'] };
/**
 * `total` is given apart from the items, since the search reports the rows of all pages: three
 * items can come with a total of 23. It is typed unknown like the items.
 */
const page = (items: unknown[], total: unknown) => ({
  code: 200,
  message: '',
  result: { items, total_row: total },
});

beforeEach(() => {
  GlobalVariables.selectedOrg = { id: '1', name: 'Агентлаг' };
});
// The global outlives a test, so it is cleared for whichever test runs next.
afterEach(() => {
  GlobalVariables.selectedOrg = null;
});

describe('owner search', () => {
  it('sends the page and text in order, ten a page, and labels people and companies', async () => {
    const fake = new FakeBackend().reply('1400', page([person('5', ['88001122']), company, person('6')], 23));
    const state = await startedForm();
    const found = await searchCustomers(state, 'Бат', 4);
    // Compares the raw body text, so the order of the keys and the numbers being unquoted count
    // too. A comparison of parsed JSON would let both pass.
    expect(fake.sent('1400').map((r) => r.body)).toEqual([
      '{"search_text":"Бат","page_size":10,"page_number":4}',
    ]);
    expect(found).toEqual({
      entries: [
        ['5', 'Бат Дорж[88001122]'],
        ['9', 'Говь ХХК[70112233, 99001122]'],
        ['6', 'Бат Дорж'],
      ],
      total: 23,
      pageSize: 10,
    });
  });

  it('without page or text asks for page 1 with an empty text', async () => {
    // No reply is queued because only the request matters here. Leaving out page and text must
    // give the same request as page 1 with ''.
    const fake = new FakeBackend();
    const state = await startedForm();
    await getCustomerList(state);
    expect(fake.sent('1400')[0]?.json).toEqual({ search_text: '', page_size: 10, page_number: 1 });
  });

  // Only an empty list is nobody found; anything else that brings nobody is no answer at all.
  const WRONG_SHAPES: [string, unknown][] = [
    ['a result that is not an object', [1, 2]],
    ['a result of null', null],
    ['a text as result', 'олдсонгүй'],
    ['items that are not a list', { items: { customer_id: '9' }, total_row: 1 }],
    ['no items', { total_row: 0 }],
    ['items that are not records', { items: ['Бат'], total_row: 1 }],
    ['an item without its id', { items: [company, { name: 'Нэргүй' }], total_row: 2 }],
  ];
  // The columns are the case, the reply, the notice expected (null for none) and whether the
  // result is marked as failed. The wrong shapes all come with code 200, so it is the result alone
  // that makes them fail. One item without an id spoils its whole page, even beside a good
  // company.
  it.each<[string, unknown, string | null, boolean]>([
    ['an empty list', page([], 0), null, false],
    ...WRONG_SHAPES.map(([name, result]): [string, unknown, string, boolean] => [
      name,
      { code: 200, message: '', result },
      BAD_REPLY,
      true,
    ]),
    ['a refusal', { code: 500, message: 'Алдаа' }, 'Алдаа', true],
    ['a reply that is not JSON', { raw: '<html>' }, BAD_REPLY, true],
  ])('%s offers nobody and keeps the labels of the search before', async (_, reply, notice, failed) => {
    // The first reply fills the label list with customer 9, and the second is the case under test.
    const fake = new FakeBackend().reply('1400', page([company], 7), reply as object);
    const state = await startedForm();
    await getCustomerList(state, 1, '');
    // `failed` is added only when true, because `toEqual` tells a false value from a missing one.
    // An empty list must come back without the mark.
    expect(await searchCustomers(state, '', 2)).toEqual({
      entries: [],
      total: 0,
      pageSize: 10,
      ...(failed ? { failed } : {}),
    });
    expect(notices.current?.text ?? null).toBe(notice);
    // Still the key from the first search: a page that offers nobody must not wipe the labels
    // already known.
    expect(keysOf(state.customerDropdownList)).toEqual(['9']);
    expect(fake.sent('1400')).toHaveLength(2);
  });

  it('shows the refusal message or the failure text', async () => {
    // The replies are used up in order, the refusal by the first search and the thrown error by
    // the second.
    new FakeBackend().reply(
      '1400',
      { code: 500, message: 'Хандах эрхгүй' },
      new TypeError('Failed to fetch'),
    );
    const state = await startedForm();
    await getCustomerList(state);
    expect(notices.current?.text).toBe('Хандах эрхгүй');
    // Clears the first notice, so the next check cannot be met by a leftover.
    notices.reset();
    await getCustomerList(state);
    expect(notices.current?.text).toBe(NO_CONNECTION);
  });

  it('drops a reply to an older search that comes in after a newer one', async () => {
    // The first request is held and the second is answered at once, which turns the order of the
    // replies around.
    const fake = new FakeBackend().reply('1400', 'hold', page([company], 1));
    const state = await startedForm();
    const older = getCustomerList(state, 1, 'Б');
    await getCustomerList(state, 1, 'Бат');
    // The older search for 'Б' now brings customer 6, after the newer one has already put customer
    // 9 in the list. Customer 9 has to stay.
    fake.release(page([person('6')], 1));
    await older;
    expect(keysOf(state.customerDropdownList)).toEqual(['9']);
  });

  it('asks nothing without a chosen agency', async () => {
    // Undoes the `beforeEach` choice for this test only.
    GlobalVariables.selectedOrg = null;
    const fake = new FakeBackend();
    const state = await startedForm();
    await getCustomerList(state);
    expect(fake.sent('1400')).toHaveLength(0);
  });
});

describe('step 0 choices', () => {
  const KINDS = [
    { id: '1', name: 'Орон сууц', items: [{ id: '101', name: '1 өрөө' }] },
    { id: '2', name: 'Газар' },
  ];

  it('a kind pick takes its categories and empties the property entered before', async () => {
    // The state is built by hand here, so that the held request for the kinds can be answered with
    // `KINDS` while `initValue` is still running.
    const fake = new FakeBackend().reply('1800', 'hold');
    const state = new _CreateListScreenState();
    const done = state.initValue();
    await settle();
    await answer(fake, KINDS);
    await done;
    // Stands for a property already entered. Both the text and the flag must be gone after the
    // pick, since they belonged to the kind before.
    state._estateModel.totalSquareController!.text = '45';
    state.createScreen = true;
    chooseKind(state, '1');
    expect([state.realEstateTypeId, state.realEstateTypeName, state._estateModel.realEstateTypeId]).toEqual([
      '1',
      'Орон сууц',
      '1',
    ]);
    expect(keysOf(state._estateModel.realStateItemsDropdown)).toEqual(['', '101']);
    expect([state._estateModel.totalSquareController?.text, state.createScreen]).toEqual(['', false]);
    // Kind 2 has no `items` at all. Its list still gets the empty first entry, and category 101 of
    // kind 1 does not linger.
    chooseKind(state, '2');
    expect(keysOf(state._estateModel.realStateItemsDropdown)).toEqual(['']);
  });

  it('the first entry counts as a choice with an empty id and its label', async () => {
    new FakeBackend();
    const state = await startedForm();
    state.statusList = new Map([
      ['', 'Сонгоно уу ...'],
      ['21', 'Идэвхтэй'],
    ]);
    chooseOption(state, 'status', '21');
    // Undefined means nothing was picked and leaves 21 in place. The empty text on the next pick
    // is a real choice and does replace it.
    chooseOption(state, 'status', undefined);
    expect([state.statusId, state.statusName]).toEqual(['21', 'Идэвхтэй']);
    chooseOption(state, 'status', '');
    expect([state.statusId, state.statusName]).toEqual(['', 'Сонгоно уу ...']);
  });

  const CHOSEN = {
    customerId: '5',
    mediationTypeId: '11',
    mediationTypeName: 'Худалдах',
    realEstateTypeId: '1',
    realEstateTypeName: 'Орон сууц',
    typeId: '251',
    typeName: 'Онцгой',
    statusId: '21',
    statusName: 'Идэвхтэй',
  };

  // Runs once for each key of `CHOSEN`, with that value alone blanked.
  it.each(Object.keys(CHOSEN))('Next without %s warns and stays', async (missing) => {
    new FakeBackend();
    const state = await startedForm();
    Object.assign(state, { ...CHOSEN, [missing]: '' });
    nextFromCore(state);
    expect([state.selectedHeader, notices.current?.text]).toEqual([0, FILL_FIELDS]);
    // Filling the one gap on the same form lets it through, which shows that the blanked value was
    // the only thing holding it back. Any text that is not empty will do.
    Object.assign(state, { [missing]: 'x' });
    nextFromCore(state);
    expect(state.selectedHeader).toBe(1);
  });

  it.each(['mediation', 'type', 'kind', 'status'] as const)(
    '"Сонгоно уу ..." of the %s list does not pass Next',
    async (list) => {
      new FakeBackend();
      const state = await startedForm();
      const options = (id: string, name: string) =>
        new Map([
          ['', 'Сонгоно уу ...'],
          [id, name],
        ]);
      Object.assign(state, {
        customerId: '5',
        mediationTypeList: options('11', 'Худалдах'),
        typeList: options('251', 'Онцгой'),
        realEstateTypeList: options('1', 'Орон сууц'),
        statusList: options('21', 'Идэвхтэй'),
      });
      // The kind has its own function because it also resets the property form; the other three
      // lists share `chooseOption`.
      const choose = (which: typeof list, id: string) =>
        which === 'kind' ? chooseKind(state, id) : chooseOption(state, which, id);
      choose('mediation', '11');
      choose('type', '251');
      choose('kind', '1');
      choose('status', '21');
      // Goes back to the first entry after a full set of picks. The name is then 'Сонгоно уу ...'
      // and not empty, so only the check of the id can stop Next.
      choose(list, '');
      nextFromCore(state);
      expect([state.selectedHeader, notices.current?.text]).toEqual([0, FILL_FIELDS]);
    },
  );
});

describe('adding an owner', () => {
  // The record that the registration screen hands back. Its name and phone differ from `company`,
  // so a label shows which of the two records it was made from.
  const registered = { ...company, customer_id: '77', name: 'Шинэ ХХК', phones: ['77001100'] };

  // In the first row page 1 lacks customer 77, and the label has to come from the registered
  // record. In the second row page 1 holds 77 under other details, and the label of the page wins.
  it.each([
    ['past the first page is chosen, labelled as registered', page([person('5')], 23), 'Шинэ ХХК[77001100]'],
    [
      'on the first page keeps its label there',
      page([{ ...company, customer_id: '77' }], 1),
      'Говь ХХК[70112233, 99001122]',
    ],
  ])('a new owner %s', async (_, firstPage, label) => {
    const fake = new FakeBackend().reply('1400', firstPage);
    const state = await startedForm();
    // Leaves a single page on the stack, so a length of 2 below means that the registration screen
    // was pushed.
    nav.replaceAll(<div />);
    const adding = addCustomer(state, (id) => chooseCustomer(state, id));
    await settle();
    expect(nav.pages).toHaveLength(2);
    // Closing the screen with a value is how the new record gets back to the waiting
    // `addCustomer`.
    nav.pop(registered);
    await adding;
    // One fresh load of page 1 with an empty text follows the registration, with no further paging
    // to look for the new owner.
    expect(fake.sent('1400').map((r) => r.json)).toEqual([
      { search_text: '', page_size: 10, page_number: 1 },
    ]);
    expect([state.customerId, customerLabelOf(state, '77')]).toEqual(['77', label]);
  });

  it('keeps the chosen owner labelled when a later page does not hold it', async () => {
    // The first reply serves the reload after the registration and the second the search for page
    // 2. Customer 77 is on neither.
    new FakeBackend().reply('1400', page([person('5')], 23), page([person('6')], 23));
    const state = await startedForm();
    nav.replaceAll(<div />);
    const adding = addCustomer(state, (id) => chooseCustomer(state, id));
    await settle();
    nav.pop(registered);
    await adding;
    // The page offers only what the reply held, so the new owner is not slipped into the entries.
    // The label is still found, and the picker can go on showing the choice.
    const offered = await searchCustomers(state, '', 2);
    expect(offered.entries).toEqual([['6', 'Бат Дорж']]);
    expect(customerLabelOf(state, '77')).toBe('Шинэ ХХК[77001100]');
  });

  it('changes nothing when the registration is left by back', async () => {
    const fake = new FakeBackend();
    const state = await startedForm();
    state.customerId = '5';
    nav.replaceAll(<div />);
    const adding = addCustomer(state, (id) => chooseCustomer(state, id));
    await settle();
    // Closing without a value stands for the back button: no reload is sent and owner 5 stays
    // chosen.
    nav.pop();
    await adding;
    expect([fake.sent('1400').length, state.customerId]).toEqual([0, '5']);
  });
});
