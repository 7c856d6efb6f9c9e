/*
 * Reopens saved matches in the form's state, without rendering the form, and checks what "1904"
 * leaves behind. Most tests queue their replies, let the start-up and the reopening finish, then
 * read the state directly or through buildCriteria, which shows what a new search would send. The
 * rest cover picker searches that overlap the buyer's request, failures that close the form's
 * page, and values that stop the reading part-way. The chosen agency is a global, set before each
 * test and cleared after it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalVariables } from '../../../helpers/gvariables';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { buildCriteria } from './search_request';
import { _BuyerMatchSearchScreenState } from './search_state';

const KINDS = [
  {
    id: '1',
    name: 'Орон сууц',
    items: [
      { id: '101', name: '1 өрөө' },
      { id: '102', name: '2 өрөө' },
      { id: '103', name: '3 өрөө' },
    ],
  },
  ...['2', '3', '4', '5', '6'].map((id) => ({ id, name: `Төрөл ${id}`, items: [] })),
];

/**
 * Written out here instead of imported from the criteria, so a key dropped there makes the counts
 * below fail.
 */
const FILTER_KEYS = [
  'electricity_type_id',
  'fabric_type_id',
  'fence_own_id',
  'fence_type_id',
  'flat_count',
  'has_deep_well',
  'has_land',
  'heat_type_id',
  'infrastructure_type_id',
  'land_square',
  'land_type_id',
  'sewer_type_id',
];

/**
 * Mixes forms on purpose: numbers beside texts in the addresses, a numeric and a null amount,
 * categories out of order, and a kind name that differs from the one in KINDS. The defaults
 * describe a match that reopens without trouble; each test overrides only what it is about.
 */
const saved = (over: Record<string, unknown> = {}) => ({
  address: ['110103', 110104],
  amount_max: 350000000,
  amount_min: null,
  customer_id: '5001',
  filter: { fabric_type_id: '51', flat_count: 9 },
  id: 'M0001',
  mediation_type_id: '11',
  real_estate_category_id: ['103', '101'],
  real_estate_category_name: null,
  real_estate_type_id: '1',
  real_estate_type_name: 'Хуучин нэр',
  square_max: '90',
  square_min: '50',
  ...over,
});

const ok = (result: unknown) => ({ code: 200, message: '', result });
const customers = ok({
  total_row: 1,
  items: [{ customer_id: '5001', type_id: '31', last_name: 'Бат', first_name: 'Дорж' }],
});

/** A form opened for a saved match, its start-up and the reopening run through. */
async function reopened(fake: FakeBackend, props: { matchId?: string } = { matchId: 'M0001' }) {
  // Start-up replies are queued here, so a test adds only "1904" and, where needed, "1400".
  fake.reply('1806', ok([])).reply('1800', ok(KINDS));
  // No page is passed, so a failed reopening has nothing to close and its leftovers can be read
  // from the state.
  const state = new _BuyerMatchSearchScreenState(props);
  await state.initValue();
  await settle(10);
  return state;
}

const shown = (s: _BuyerMatchSearchScreenState) => ({
  savedAddresses: s.savedAddresses,
  amounts: [s.amountMinController.text, s.amountMaxController.text],
  squares: [s.squareMinController.text, s.squareMaxController.text],
  customerId: s.customerId,
  matchId: s.matchId,
  mediationTypeId: s.mediationTypeId,
  kind: [s.realEstateTypeId, s.realEstateTypeName],
  offered: s._categoyList,
  chosen: s.selectedCategories,
});

beforeEach(() => {
  GlobalVariables.selectedOrg = { id: '1', name: 'Агентлаг' };
});

afterEach(() => {
  GlobalVariables.selectedOrg = null;
});

describe('reopening a saved match', () => {
  it('fills the form from "1904", the buyer from "1400", and keeps the kind name for a re-save', async () => {
    const fake = new FakeBackend().reply('1904', ok(saved())).reply('1400', customers);
    const state = await reopened(fake);
    // The match is asked for only after the kinds have been requested, since its kind name and
    // category labels are taken from them. The buyer comes last because its id is in the match.
    expect(fake.mcodes()).toEqual(['2200', '1806', '1800', '1904', '1400']);
    expect(fake.sent('1904')[0]?.body).toBe('{"id":"M0001"}');
    expect(fake.sent('1400')[0]?.body).toBe('{"org_user_id":"5001"}');
    // The null bound shows as empty text. Chosen categories follow the kind's own order, so saved
    // 103, 101 becomes the first and third labels, and the name from "1800" replaces the saved
    // one.
    expect(shown(state)).toEqual({
      savedAddresses: ['110103', '110104'],
      amounts: ['', '350000000'],
      squares: ['50', '90'],
      customerId: '5001',
      matchId: 'M0001',
      mediationTypeId: '11',
      kind: ['1', 'Орон сууц'],
      offered: ['1 өрөө', '2 өрөө', '3 өрөө'],
      chosen: ['1 өрөө', '3 өрөө'],
    });
    expect(state.customerDropdownList.get('5001')).toBe('Бат Дорж');
    // Searched again untouched: the saved addresses and the same id; the kind keeps its name.
    expect(buildCriteria(state)).toMatchObject({
      address: ['110103', '110104'],
      id: 'M0001',
      real_estate_category_id: ['101', '103'],
      real_estate_type_name: 'Орон сууц',
      filter: { fabric_type_id: '51', flat_count: '9' },
    });
  });

  it('sends no "1904" for a new search', async () => {
    const fake = new FakeBackend();
    const state = await reopened(fake, {});
    expect(fake.mcodes()).toEqual(['2200', '1806', '1800']);
    expect(state.matchId).toBe('');
  });

  it.each(['1', '2', '3', '4', '5', '6'])(
    'kind "%s" comes back with the filter it was saved with',
    async (kind) => {
      // Each key gets a value of its own, so one written to the wrong field would show up.
      const filter = Object.fromEntries(FILTER_KEYS.map((k) => [k, `${k}-v`]));
      const fake = new FakeBackend().reply('1904', ok(saved({ real_estate_type_id: kind, filter })));
      const state = await reopened(fake);
      const rebuilt = buildCriteria(state).filter;
      // Each key the kind carries comes back; a key it does not carry (has_land of "4") is not read.
      for (const [key, value] of Object.entries(rebuilt)) {
        // Keys the kind does not carry are sent as empty text and skipped here.
        if (value !== '') expect([key, value]).toEqual([key, `${key}-v`]);
      }
      const carried = Object.values(rebuilt).filter((v) => v !== '').length;
      // Without this count a filter that came back entirely empty would pass the loop above. Kind
      // "4" carries eleven because it lacks has_land.
      expect(carried).toBe({ '1': 2, '2': 4, '3': 12, '4': 11, '5': 12, '6': 1 }[kind]);
    },
  );

  it.each([
    ['no buyer', { customer_id: null }, ['1904'], ''],
    ['no categories', { real_estate_category_id: [] }, ['1904', '1400'], '5001'],
  ])('with %s', async (_case, over, sent, customerId) => {
    const fake = new FakeBackend().reply('1904', ok(saved(over))).reply('1400', customers);
    const state = await reopened(fake);
    // The first three codes are the start-up requests, the same in both cases.
    expect(fake.mcodes().slice(3)).toEqual(sent);
    expect(state.customerId).toBe(customerId);
    // No categories are offered even though kind "1" has three in KINDS.
    if ('real_estate_category_id' in over) expect(state._categoyList).toEqual([]);
  });

  const others = ok({
    total_row: 12,
    items: [{ customer_id: '7001', type_id: '31', last_name: 'Цэрэн', first_name: 'Сүх' }],
  });
  it.each([
    ['sent and answered while the buyer is asked for', 'during'],
    ['sent before the buyer is asked for and answered after', 'before'],
  ])('a picker search %s: both replies are used', async (_case, when) => {
    const fake = new FakeBackend().reply('1904', ok(saved()));
    fake.reply('1806', ok([])).reply('1800', ok(KINDS));
    const state = new _BuyerMatchSearchScreenState({ matchId: 'M0001' });
    let picked: ReturnType<typeof state.searchCustomers> | null = null;
    if (when === 'before') {
      // The first "1400" is the picker's and is held; the second, for the buyer, is answered at
      // once. The picker's answer is then released last.
      fake.reply('1400', 'hold', customers);
      picked = state.searchCustomers('', 1);
      await state.initValue();
      await settle(10);
      fake.release(others);
    } else {
      // Here the buyer's request goes out first and is held, so the picker's search is answered
      // while it is still open.
      fake.reply('1400', 'hold', others);
      await state.initValue();
      await settle(10);
      picked = state.searchCustomers('', 1);
      await settle();
      fake.release(customers);
    }
    await settle(10);
    expect(fake.sent('1400').map((r) => r.json)).toContainEqual({ org_user_id: '5001' });
    // The picker gets only its own page, and the buyer's label survives beside it: neither reply
    // cancels or overwrites the other.
    expect((await picked).entries).toEqual([['7001', 'Цэрэн Сүх']]);
    expect([state.customerId, state.customerLabelOf('5001')]).toEqual(['5001', 'Бат Дорж']);
  });

  it('sets the buyer without asking for it when no agency is chosen', async () => {
    // Undoes the agency set before each test; the saved id is still taken over, just without a
    // request for the name.
    GlobalVariables.selectedOrg = null;
    const fake = new FakeBackend().reply('1904', ok(saved()));
    const state = await reopened(fake);
    expect(fake.sent('1400')).toHaveLength(0);
    expect(state.customerId).toBe('5001');
  });

  it('leaves the kind values as they were for an empty filter', async () => {
    const fake = new FakeBackend().reply('1904', ok(saved({ filter: {} })));
    const state = new _BuyerMatchSearchScreenState({ matchId: 'M0001' });
    // Typed before the reopening, which is why this test builds the state itself. Applying the
    // empty filter would read the absent flat_count as empty text and wipe the "4", so its
    // survival shows that such a filter is skipped.
    state.flatCountController.text = '4';
    fake.reply('1800', ok(KINDS));
    await state.initValue();
    await settle(10);
    expect(state.flatCountController.text).toBe('4');
    expect(state.estateModel.appartment?.fabricTypeValue).toBeUndefined();
  });

  it.each([
    ['a refusal', { code: 404, message: 'Нийцүүлэлт олдсонгүй' }, 'Нийцүүлэлт олдсонгүй'],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a "result" that is no object', ok([saved()]), BAD_REPLY],
    ['a "result" without its fields', ok({}), BAD_REPLY],
  ])('%s fills nothing and says so', async (_case, answer, text) => {
    const fake = new FakeBackend().reply('1904', answer);
    const state = await reopened(fake);
    // An empty id is also what a new search has, so nothing of the failed match sticks.
    expect(state.matchId).toBe('');
    expect(state.savedAddresses).toEqual([]);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background: NoticeBackground.white });
  });

  it.each([
    ['a refusal closes the form and its dialog', { code: 404, message: 'Олдсонгүй' }, false, ['month']],
    [
      'a refusal leaves a page opened over the form',
      { code: 404, message: 'Олдсонгүй' },
      true,
      ['month', 'form', 'over'],
    ],
    ['a dropped connection closes the form', new TypeError('Failed to fetch'), false, ['month']],
    ['an HTML page of HTTP 500 closes the form', { raw: '<html>500</html>', status: 500 }, false, ['month']],
    ['a result without its fields closes the form', ok({}), false, ['month']],
    ['a result without its id closes the form', ok(saved({ id: null })), false, ['month']],
    [
      'a value of another form closes the form',
      ok(saved({ mediation_type_id: { id: '11' } })),
      false,
      ['month'],
    ],
    [
      'a failure leaves a page opened over the form',
      new TypeError('Failed to fetch'),
      true,
      ['month', 'form', 'over'],
    ],
  ])('%s', async (_case, answer, covered, stack) => {
    const fake = new FakeBackend().reply('1904', answer);
    fake.reply('1806', ok([])).reply('1800', ok(KINDS));
    nav.replaceAll(createElement('div', { id: 'month' }));
    nav.push(createElement('section', { id: 'form' }));
    const state = new _BuyerMatchSearchScreenState({ matchId: 'M0001' });
    // The form's page is handed over directly; the state needs it to tell whether its own page is
    // still on top.
    state._page = nav.top ?? null;
    // Opened while the form is the top page, so it belongs to the form and should close together
    // with it.
    const dialog = nav.showDialog(() => null);
    if (covered) nav.push(createElement('article', { id: 'over' }));
    await state.initValue();
    await settle(10);
    expect(nav.pages.map((p) => (p.element.props as { id: string }).id)).toEqual(stack);
    // The dialog resolves only if it was closed along with the form; when another page covers the
    // form, both form and dialog stay.
    if (stack.length === 1) await expect(dialog).resolves.toBeUndefined();
    else expect(nav.dialogs).toHaveLength(1);
  });

  // Each kind's keys in the order a saved filter is read back.
  const HOUSE_ORDER = [
    'electricity_type_id',
    'fabric_type_id',
    'fence_own_id',
    'fence_type_id',
    'has_land',
    'has_deep_well',
    'flat_count',
    'heat_type_id',
    'infrastructure_type_id',
    'land_square',
    'land_type_id',
    'sewer_type_id',
  ];
  // Spelled out apart from the filter code, so a changed reading order there fails here. The order
  // matters because it decides which fields are filled before a bad value.
  const READING_ORDER: Record<string, string[]> = {
    '1': ['flat_count', 'fabric_type_id'],
    '2': ['electricity_type_id', 'fence_own_id', 'fence_type_id', 'has_deep_well'],
    '3': HOUSE_ORDER,
    '4': HOUSE_ORDER.filter((k) => k !== 'has_land'),
    '5': HOUSE_ORDER,
    '6': ['flat_count'],
  };
  // A bad value part-way stops the reading: what the kind reads before it is filled, nothing after.
  const BAD_AT = Object.entries(READING_ORDER).flatMap(([kind, order]) =>
    order.map((bad, i): [string, string, string[]] => [kind, bad, order.slice(0, i)]),
  );
  // One case per key and kind, 42 in all. For kind "2" with a bad has_deep_well, the electricity
  // type and both fence keys must survive.
  it.each(BAD_AT)('kind "%s" with a bad "%s" keeps only what it reads before', async (kind, bad, before) => {
    const filter = Object.fromEntries(FILTER_KEYS.map((k) => [k, k === bad ? { x: 1 } : `${k}-v`]));
    const fake = new FakeBackend().reply('1904', ok(saved({ real_estate_type_id: kind, filter })));
    const rebuilt = buildCriteria(await reopened(fake)).filter;
    const came = Object.entries(rebuilt).filter(([k, v]) => v === `${k}-v`);
    // Sorted on both sides, because buildCriteria lists the keys in sending order, which differs
    // from the reading order.
    expect(came.map(([k]) => k).sort()).toEqual([...before].sort());
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: BAD_REPLY });
  });

  it('shows a bound of any form and goes on with the rest', async () => {
    const fake = new FakeBackend()
      .reply('1904', ok(saved({ amount_max: [1, 2], square_min: { m: 50 } })))
      .reply('1400', customers);
    const state = await reopened(fake);
    // Bounds are free text in the form, so an array or object is shown as its JSON instead of
    // stopping the reading, as it would in a filter value.
    expect(shown(state)).toMatchObject({
      amounts: ['', '[1,2]'],
      squares: ['{"m":50}', '90'],
      matchId: 'M0001',
    });
    expect(notices.current).toBeNull();
  });

  it('stops at a value of another form, keeping what was written before it', async () => {
    const fake = new FakeBackend().reply(
      '1904',
      ok(saved({ customer_id: null, mediation_type_id: { id: '11' } })),
    );
    const state = await reopened(fake);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга' });
    // The amounts and the match id are written before the mediation type is read, the kind after
    // it. Nothing is rolled back, so the kind stays empty while the earlier values remain.
    expect([state.amountMaxController.text, state.matchId, state.realEstateTypeId]).toEqual([
      '350000000',
      'M0001',
      '',
    ]);
  });
});
