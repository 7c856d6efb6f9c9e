/*
 * Drives the search form's state without rendering it: start-up loads, lookup lists, choice
 * handlers, address levels, the buyer picker and replies that come too late. A FakeBackend answers
 * by message code, "2200", "1806" and "1800" at start-up, "2201" for sums, "2202" for bags and
 * "1400" for customers; a reply given as 'hold' waits for the test to release it. Replies have to
 * be queued before the request they answer goes out. The chosen agency is a global shared by the
 * tests, so it is set before each one and cleared after it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariables } from '../../../helpers/gvariables';
import { nav } from '../../../platform/navigator';
import { notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { answer, keysOf } from '../shared/test_kit';
import { _BuyerMatchSearchScreenState } from './search_state';

/**
 * Kinds "1" and "5" have a detailed search and categories; "7" has neither and serves the cases
 * outside the six models.
 */
const KINDS = [
  {
    id: '1',
    name: 'Орон сууц',
    items: [
      { id: '101', name: '1 өрөө' },
      { id: '102', name: '2 өрөө' },
    ],
  },
  { id: '5', name: 'Барилга', items: [{ id: '501', name: 'Оффисын барилга' }] },
  { id: '7', name: 'Зогсоол', items: [] },
];

const ok = (result: unknown) => ({ code: 200, message: '', result });

/** A form past its start-up; every start-up request answered by the given replies or the default. */
async function startedForm(): Promise<_BuyerMatchSearchScreenState> {
  const state = new _BuyerMatchSearchScreenState();
  await state.initValue();
  await settle();
  return state;
}

const noticeShown = () => notices.current && [notices.current.title, notices.current.text];

beforeEach(() => {
  // Customers are asked for only while an agency is chosen; without this the picker tests would
  // send nothing.
  GlobalVariables.selectedOrg = { id: '1', name: 'Агентлаг' };
});

afterEach(() => {
  GlobalVariables.selectedOrg = null;
});

describe('start-up', () => {
  it('asks for aimags, then lookups, then kinds, each after the reply before, and reopens nothing', async () => {
    // All three replies are held, so requests sent side by side would show up together in the
    // first check.
    const fake = new FakeBackend().reply('2200', 'hold').reply('1806', 'hold').reply('1800', 'hold');
    const state = new _BuyerMatchSearchScreenState();
    const done = state.initValue();
    await settle();
    expect(fake.mcodes()).toEqual(['2200']);
    await answer(fake, [{ aimag_code: '11', aimag_name: 'Улаанбаатар' }]);
    expect(fake.mcodes()).toEqual(['2200', '1806']);
    await answer(fake, [{ id: '1', items: [{ id: '11', name: 'Худалдах' }] }]);
    expect(fake.mcodes()).toEqual(['2200', '1806', '1800']);
    await answer(fake, KINDS);
    await done;
    await settle();

    // Checked again once everything has settled: a form opened without a saved match must not send
    // a fourth request.
    expect(fake.mcodes()).toEqual(['2200', '1806', '1800']);
    expect(fake.requests.map((r) => r.body)).toEqual(['{}', '{}', '{}']);
    expect(keysOf(state.aimagList)).toEqual(['', '11']);
    // The choices are the items inside group "1", with the prompt entry in front; the group's own
    // id is no choice.
    expect([...state.mediationTypeList]).toEqual([
      ['', 'Сонгоно уу ...'],
      ['11', 'Худалдах'],
    ]);
    expect(keysOf(state.realEstateTypeList)).toEqual(['', '1', '5', '7']);
    expect(state.realEstateTypes).toEqual(KINDS);
  });

  // Three ways to fail: a refusal shows its own message, while a broken connection and an unusable
  // reply show fixed texts. Success without a result counts as unusable too.
  it.each([
    ['2200', { code: 500, message: 'Аймаг алга' }, 'Аймаг алга'],
    ['2200', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['1806', { code: 403, message: 'Хандах эрхгүй' }, 'Хандах эрхгүй'],
    ['1806', { raw: '<html>' }, BAD_REPLY],
    ['1806', { code: 200, message: '' }, BAD_REPLY],
    ['1800', { code: 500, message: 'Төрөл алга' }, 'Төрөл алга'],
    ['1800', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['1800', { code: 200, message: '' }, BAD_REPLY],
  ])('"%s" answered with %j shows %s and the start-up goes on', async (mcode, reply, text) => {
    const fake = new FakeBackend();
    // These two loads, unless under test, get empty lists, which are valid and so add no notice of
    // their own.
    for (const other of ['1806', '1800']) if (other !== mcode) fake.reply(other, ok([]));
    fake.reply(mcode, reply);
    await startedForm();
    expect(fake.mcodes()).toEqual(['2200', '1806', '1800']);
    expect(noticeShown()).toEqual(text === null ? null : ['Анхааруулга', text]);
  });

  it('a form closed while a load is under way drops the reply and asks for nothing more', async () => {
    const fake = new FakeBackend().reply('2200', 'hold');
    const state = new _BuyerMatchSearchScreenState();
    const done = state.initValue();
    await settle();
    // Closed while the aimags are still on their way; the load must look at this when its reply
    // comes.
    state._close();
    await answer(fake, [{ aimag_code: '11', aimag_name: 'Улаанбаатар' }]);
    await done;
    expect(state.aimagList.size).toBe(0);
    expect(fake.mcodes()).toEqual(['2200']);
  });
});

describe('lookup groups', () => {
  // Item ids come from the group and the position: group('18', 'Эзэмшил') holds "18-0".
  const group = (id: string, ...names: string[]) => ({
    id,
    items: names.map((name, i) => ({ id: `${id}-${i}`, name })),
  });

  it('go to the kinds that have the field; a missing group leaves its maps; a repeated group counts once', async () => {
    new FakeBackend().reply(
      '1806',
      ok([group('18', 'Эзэмшил'), group('5', 'Тоосго'), group('5', 'Панел'), group('22', 'Дотор')]),
    );
    const m = (await startedForm()).estateModel;
    expect([m.house, m.fence, m.object].map((k) => keysOf(k?.landTypeDropdown))).toEqual([
      ['', '18-0'],
      ['', '18-0'],
      ['', '18-0'],
    ]);
    // Both groups "5" carry the item id "5-0". Reading "Тоосго" there in all four kinds shows that
    // the first group stands and the second does not overwrite it.
    expect([m.appartment, m.house, m.fence, m.object].map((k) => k?.fabricTypeDropdown?.get('5-0'))).toEqual([
      'Тоосго',
      'Тоосго',
      'Тоосго',
      'Тоосго',
    ]);
    expect(keysOf(m.office?.toiletTypeDropdown)).toEqual(['', '22-0']);
    // No group "16": the furniture choice keeps the empty map it started with.
    expect(keysOf(m.appartment?.furnitureTypeDropdown)).toEqual([]);
    expect(m.place?.purposeTypeDropdown).toBeUndefined();
  });

  it('a malformed group is reported and skipped; the others are still filled', async () => {
    // The item without an id spoils the whole group "13", so the electricity list stays unset;
    // group "11" after it is still read.
    new FakeBackend().reply('1806', ok([{ id: '13', items: [{ name: 'без id' }] }, group('11', 'Бетон')]));
    const m = (await startedForm()).estateModel;
    expect(m.place?.electricityTypeDropdown).toBeUndefined();
    expect(keysOf(m.place?.fenceOwnDropdown)).toEqual(['', '11-0']);
    expect(notices.current?.title).toBe('Анхааруулга');
  });
});

describe('kind model handlers', () => {
  // The apartment's "" is a case of its own: an empty choice must be stored, not taken for no
  // choice.
  it.each([
    ['place', 'onHasDeepWellChanged', 'Y', 'hasDeepWellValue'],
    ['house', 'onHasLandChanged', 'N', 'hasLandValue'],
    ['object', 'onLandTypeChanged', '18-1', 'landTypeValue'],
    ['appartment', 'onFabricTypeChanged', '', 'fabricTypeValue'],
    ['office', 'onToiletTypeChanged', '22-0', 'toiletTypeValue'],
  ] as const)('%s.%s(%j) stores into its own %s only', async (kind, handler, value, field) => {
    new FakeBackend();
    const state = new _BuyerMatchSearchScreenState();
    const model = state.estateModel[kind] as unknown as Record<string, unknown>;
    // The cast is erased at run time, so the handler is called on its model. Pulled into a
    // variable first, it would be called without that this.
    (model[handler] as (v: string) => void)(value);
    expect(model[field]).toBe(value);
    const others = (['appartment', 'place', 'house', 'fence', 'object', 'office'] as const)
      .filter((k) => k !== kind)
      .map((k) => (state.estateModel[k] as unknown as Record<string, unknown>)[field]);
    expect(others.every((v) => v === undefined)).toBe(true);
  });

  it('the shared inputs are one object per meaning across the kinds', () => {
    const state = new _BuyerMatchSearchScreenState();
    const m = state.estateModel;
    state.flatCountController.text = '9';
    state.landSquareController.text = '700';
    // The text was put into the state's own controllers and is read back through each model, which
    // works because the models hold the same object.
    expect(
      [m.appartment, m.house, m.fence, m.object, m.office].map((k) => k?.flatCountController?.text),
    ).toEqual(['9', '9', '9', '9', '9']);
    expect([m.house, m.fence, m.object].map((k) => k?.landSquareController?.text)).toEqual([
      '700',
      '700',
      '700',
    ]);
    // One object under two names, so text typed for one is the text of the other.
    expect(m.place?.allocationDateController).toBe(state.builtDateController);
    expect(m.place?.hasDeepWellItems).not.toBe(m.house?.hasDeepWellItems);
  });
});

describe('main search choices', () => {
  it('a kind offers its categories with none chosen; another kind replaces them and keeps typed text', async () => {
    new FakeBackend().reply('1800', ok(KINDS));
    const state = await startedForm();
    state.onRealEstateTypeChanged('1');
    expect([state.realEstateTypeName, state._categoyList]).toEqual(['Орон сууц', ['1 өрөө', '2 өрөө']]);
    state.onCategoriesChanged(['2 өрөө']);
    // Typed while kind "1" is open and read below through the model of kind "5": the controller is
    // shared, so the change of kind does not lose it.
    state.flatCountController.text = '12';

    state.onRealEstateTypeChanged('5');
    expect(state.realStateItems).toEqual([{ id: '501', name: 'Оффисын барилга' }]);
    expect([state._categoyList, state.selectedCategories]).toEqual([['Оффисын барилга'], []]);
    expect(state.estateModel.object?.flatCountController?.text).toBe('12');
    expect(state._setMoreSearch('5')).not.toBeNull();
  });

  // Both are stored like any other kind, even the prompt's label as the name; only the section is
  // missing.
  it.each([
    ['a kind beyond the six', '7', 'Зогсоол'],
    ['the empty entry', '', 'Сонгоно уу ...'],
  ])('%s shows no detailed-search section', async (_, id, name) => {
    new FakeBackend().reply('1800', ok(KINDS));
    const state = await startedForm();
    state.onRealEstateTypeChanged(id);
    expect([state.realEstateTypeId, state.realEstateTypeName, state._categoyList]).toEqual([id, name, []]);
    expect(state._setMoreSearch(state.realEstateTypeId)).toBeNull();
  });

  // A plain object used as a table would find these names on its prototype and return a function
  // instead of nothing.
  it.each(['constructor', 'toString'])('a kind id "%s" naming an object member shows no section', (id) => {
    expect(new _BuyerMatchSearchScreenState()._setMoreSearch(id)).toBeNull();
  });

  it('a choice without a value changes nothing; a cleared buyer leaves no buyer', () => {
    const state = new _BuyerMatchSearchScreenState();
    state.onMediationTypeChanged('11');
    // Undefined means no choice was made and leaves "11" in place, while "" for the buyer below is
    // a choice and clears it.
    state.onMediationTypeChanged(undefined);
    state.onCustomerChanged('c1');
    state.onCustomerChanged('');
    expect([state.mediationTypeId, state.customerId]).toEqual(['11', '']);
  });
});

describe('address cascade', () => {
  it('an aimag empties the levels below and asks for its sums; a sum asks for its bags', async () => {
    const fake = new FakeBackend();
    const state = await startedForm();
    fake.reply('2201', ok([{ sum_code: '01', sum_name: 'Баянгол' }]));
    fake.reply('2202', ok([{ id: 'b7', bag_name: '7-р хороо' }]));
    state.onAimagChanged('11');
    await settle();
    state.onSumChanged('01');
    await settle();
    state.onBagChanged('b7');

    state.onAimagChanged('11');
    // Checked before settle: the levels are emptied at once, not when the new sums arrive, so an
    // old sum cannot be searched under a new aimag.
    expect([state.selectedDuureg, state.selectedBag, state.duuregList.size, state.bagList.size]).toEqual([
      '',
      '',
      0,
      0,
    ]);
    await settle();
    expect(fake.sent('2201').map((r) => r.json)).toEqual([{ aimag_code: '11' }, { aimag_code: '11' }]);
    // One request only: choosing an aimag clears the sum and asks for no bags.
    expect(fake.sent('2202').map((r) => r.json)).toEqual([{ aimag_code: '11', sum_code: '01' }]);
  });

  it('the empty aimag entry asks for no sums', async () => {
    const fake = new FakeBackend();
    const state = await startedForm();
    state.onAimagChanged('');
    await settle();
    expect(fake.sent('2201')).toEqual([]);
  });

  it('sums of an earlier aimag that arrive after the newer ones are dropped', async () => {
    const fake = new FakeBackend();
    const state = await startedForm();
    // The first request is held and the second answered at once, so the replies arrive in reverse
    // order.
    fake.reply('2201', 'hold', ok([{ sum_code: 'new', sum_name: 'Шинэ' }]));
    state.onAimagChanged('11');
    state.onAimagChanged('21');
    await settle();
    fake.release(ok([{ sum_code: 'old', sum_name: 'Хуучин' }]));
    await settle();
    expect(keysOf(state.duuregList)).toEqual(['', 'new']);
  });
});

describe('buyer picker customers', () => {
  // Type "31" is labelled by last and first name, "32" by its name; the phones follow in brackets,
  // also when there are none.
  const person = (id: string, last: string, first: string, phones: string[]) => ({
    customer_id: id,
    type_id: '31',
    last_name: last,
    first_name: first,
    phones,
  });

  // A customer id replaces the search altogether: no text and no page go with it. With nothing
  // given, page 1 of 50 is asked for.
  it.each([
    [
      'a picker page',
      { pageSize: 10, pageNumber: 2, searchText: 'Бат' },
      { search_text: 'Бат', page_size: 10, page_number: 2 },
    ],
    ['nothing given', {}, { search_text: '', page_size: 50, page_number: 1 }],
    ['a customer id', { customerId: 'c9' }, { org_user_id: 'c9' }],
  ])('%s sends %j', async (_, query, body) => {
    const fake = new FakeBackend();
    await new _BuyerMatchSearchScreenState().getCustomerList(query);
    expect(fake.sent('1400').map((r) => r.body)).toEqual([JSON.stringify(body)]);
  });

  it('labels each customer once, by the first item of its id; a page without items offers none and keeps the labels', async () => {
    const fake = new FakeBackend().reply(
      '1400',
      ok({
        items: [
          person('c1', 'Бат', 'Дорж', ['99112233', '88001122']),
          { customer_id: 'c2', type_id: '32', name: 'Тэнгэр ХХК', phones: [] },
          person('c1', 'Давхар', 'Нэр', []),
        ],
        total_row: 23,
      }),
      ok({ items: [], total_row: 0 }),
    );
    const state = new _BuyerMatchSearchScreenState();
    const page = await state.searchCustomers('', 1);
    // Three items give two entries because c1 comes twice and its first label stands. The total is
    // the server's 23, not a count of the entries.
    expect(page).toEqual({
      entries: [
        ['c1', 'Бат Дорж[99112233, 88001122]'],
        ['c2', 'Тэнгэр ХХК[]'],
      ],
      total: 23,
      pageSize: 10,
    });
    expect(await state.searchCustomers('хоосон', 1)).toEqual({ entries: [], total: 0, pageSize: 10 });
    // The labels stay after an empty page, so a customer chosen earlier can still be shown by
    // name.
    expect(state.customerDropdownList.size).toBe(2);
    expect(fake.sent('1400')).toHaveLength(2);
  });

  it('with no agency chosen nothing is asked', async () => {
    GlobalVariables.selectedOrg = null;
    const fake = new FakeBackend();
    await new _BuyerMatchSearchScreenState().getCustomerList({ customerId: 'c1' });
    expect(fake.sent('1400')).toEqual([]);
  });

  it('a refusal shows its message; a reply to an older search arriving last is dropped', async () => {
    // Answers go by the order of asking: "a" is refused, "ab" is held and "abc" is answered at
    // once.
    const fake = new FakeBackend().reply(
      '1400',
      { code: 500, message: 'Алдаа гарлаа' },
      'hold',
      ok({ items: [person('new', 'Шинэ', 'Нэг', [])], total_row: 1 }),
    );
    const state = new _BuyerMatchSearchScreenState();
    await state.getCustomerList({ searchText: 'a' });
    expect(noticeShown()).toEqual(['Анхааруулга', 'Алдаа гарлаа']);

    const older = state.getCustomerList({ searchText: 'ab' });
    const newer = state.getCustomerList({ searchText: 'abc' });
    await newer;
    fake.release(ok({ items: [person('old', 'Хуучин', 'Нэг', [])], total_row: 1 }));
    await Promise.all([older, newer]);
    expect(keysOf(state.customerDropdownList)).toEqual(['new']);
  });

  const registered = (id: string) => ({
    customer_id: id,
    type_id: '31',
    last_name: 'Шинэ',
    first_name: 'Нэг',
    name: '',
    phones: ['99001122'],
  });

  // The columns are the record returned, the number of customer requests, the buyer chosen
  // afterwards and the label. For c5 the loaded page's label wins over the returned record's; for
  // c77, absent from that page, the record supplies it.
  it.each([
    [
      'a new customer past the first page is chosen, labelled as registered',
      registered('c77'),
      1,
      'c77',
      'Шинэ Нэг[99001122]',
    ],
    ['a new customer on the first page keeps its label there', registered('c5'), 1, 'c5', 'Бат Дорж[]'],
    ['leaving the registration changes nothing', undefined, 0, 'c1', null],
  ])('"+": %s', async (_, returned, requests, chosen, label) => {
    const fake = new FakeBackend().reply(
      '1400',
      ok({ items: [person('c5', 'Бат', 'Дорж', [])], total_row: 1 }),
    );
    const state = new _BuyerMatchSearchScreenState();
    state.onCustomerChanged('c1');
    nav.replaceAll(createElement('div'));
    // Not awaited yet: it finishes only after the registration page is popped, which happens
    // below.
    const adding = state.onAddCustomer();
    await settle();
    nav.pop(returned);
    await adding;
    expect(fake.sent('1400').map((r) => r.json)).toEqual(
      requests ? [{ search_text: '', page_size: 10, page_number: 1 }] : [],
    );
    // The list never held c1, so its label is null although it stays chosen.
    expect([state.customerId, state.customerLabelOf(chosen)]).toEqual([chosen, label]);
  });
});

describe('bags on their way when the address changes', () => {
  const bags = (...ids: string[]) => ok(ids.map((id) => ({ id, bag_name: `${id}-р хороо` })));

  it.each<[string, (state: _BuyerMatchSearchScreenState) => void, string[]]>([
    ['another sum', (state) => state.onSumChanged('02'), ['', '20']],
    ['another aimag', (state) => state.onAimagChanged('21'), []],
  ])('a late bag list of the former sum is dropped after %s', async (_case, change, after) => {
    const fake = new FakeBackend();
    const state = await startedForm();
    state.onAimagChanged('11');
    await settle();
    // The first bag request is held and the second gets "20"; when the aimag changes, that second
    // one is never sent and the new sums stay held.
    fake.reply('2202', 'hold', bags('20')).reply('2201', 'hold');
    state.onSumChanged('01');
    change(state);
    await settle();
    fake.release(bags('10'));
    await settle();
    expect(keysOf(state.bagList)).toEqual(after);
    // A dropped reply is no failure and is not reported.
    expect(notices.current).toBeNull();
  });
});
