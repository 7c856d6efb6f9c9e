/*
 * Tests the listing screen's state and the reading of a listing record without drawing the screen.
 * A scripted backend answers each message code in turn and records what was sent, so the tests
 * call the load or refresh method themselves and then look at the listings, the current notice or
 * the top of the navigator. The chosen organisation, the notices and the navigator are shared
 * between tests rather than built by each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariables } from '../../../helpers/gvariables';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { LazyDetailScreen } from '../../lazy_screens';
import { toListingRecord } from './listing_record';
import { _MyListScreenState } from './my_list_screen';

/**
 * Overrides are spread last, so they win. An override of undefined stays as a key without a value,
 * which the record reader then leaves out.
 */
const listing = (over: Record<string, unknown> = {}) => ({
  id: 'L00001',
  real_estate_id: 'RE-1',
  real_estate_reg_no: 'Ү-2200112233',
  real_estate_type_id: 2,
  real_estate_type_name: 'Газар',
  real_estate_category_name: 'Хашаа',
  status_name: 'Идэвхтэй',
  post_img_url: 'a.jpg',
  sell_total_amount: 2_500_000,
  ...over,
});
const ok = (items: unknown) => ({ code: 200, message: '', result: { items } });

const ids = (s: _MyListScreenState) => s.listings.map((l) => l.id);

// One test clears the chosen organisation, so it is set again before each test and their order
// does not matter.
beforeEach(() => {
  GlobalVariables.selectedOrg = { id: '1', name: 'Агентлаг' };
});

describe('MyListScreen', () => {
  it('asks "1701" for the kind with the filters as null, keys in order', async () => {
    const backend = new FakeBackend().reply('1701', ok([listing()]));
    const state = new _MyListScreenState({ realEstateTypeId: '2', realEstateTypeName: 'Газар' });
    await state.getMyListScreen();
    // Compares the raw body text, so key order and the explicit nulls count, and the kind must
    // stay the text "2" rather than become a number.
    expect(backend.sent('1701').map((r) => r.body)).toEqual([
      '{"org_id":"1","page_size":1000,"page_number":1,"real_estate_type_id":"2","mediation_type_id":null,' +
        '"real_estate_category_id":null,"status_id":null,"type_id":null}',
    ]);
    expect(ids(state)).toEqual(['L00001']);
  });

  it('sends nothing without a chosen organisation', async () => {
    GlobalVariables.selectedOrg = null;
    const backend = new FakeBackend();
    const state = new _MyListScreenState({ realEstateTypeId: '2' });
    await state.getMyListScreen();
    // The load returns before it sends anything, and without a notice.
    expect(backend.requests).toHaveLength(0);
    expect(notices.current).toBeNull();
  });

  it.each([
    [
      'a refusal shows its message',
      { code: 400, message: 'Эрхгүй', result: null },
      'Эрхгүй',
      NoticeBackground.grey,
    ],
    [
      'the text "200" is a refusal',
      { code: '200', message: null, result: null },
      'null',
      NoticeBackground.grey,
    ],
    [
      'items that are not a list',
      { code: 200, message: '', result: { items: {} } },
      BAD_REPLY,
      NoticeBackground.white,
    ],
    ['a reply that is not JSON', { raw: 'oops' }, BAD_REPLY, NoticeBackground.white],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION, NoticeBackground.white],
  ])('%s and keeps the cards shown', async (_case, answer, text, background) => {
    // The first reply fills the list and the second is the case under test, so L00001 can only be
    // left over from the first load.
    new FakeBackend().reply('1701', ok([listing()]), answer);
    const state = new _MyListScreenState({ realEstateTypeId: '2' });
    await state.getMyListScreen();
    await state.getMyListScreen();
    expect(ids(state)).toEqual(['L00001']);
    expect(notices.current?.title).toBe('Анхааруулга');
    expect(notices.current?.text).toMatch(text);
    // Refusals are shown without naming a background and come out grey; thrown failures go through
    // the catch, which passes white.
    expect(notices.current?.background).toBe(background);
  });

  it('a pull-down closes the indicator at once and each reply replaces the list as it comes', async () => {
    // Both replies are held back, so two loads are under way at the same time.
    const backend = new FakeBackend().reply('1701', 'hold', 'hold');
    const state = new _MyListScreenState({ realEstateTypeId: '2' });
    const complete = vi.fn();
    state._onRefresh({ complete });
    // Checked before any reply is released, which shows that the indicator does not wait for the
    // list.
    expect(complete).toHaveBeenCalledOnce();
    state._onRefresh({ complete });
    await settle();
    // A load under way does not block the next one, so both pulls send a request.
    expect(backend.sent('1701')).toHaveLength(2);
    backend.release(ok([listing({ id: 'first' })]));
    await settle();
    expect(ids(state)).toEqual(['first']);
    backend.release(ok([listing({ id: 'second' }), listing({ id: 'third' })]));
    await settle();
    // The earlier entry is gone: a reply replaces the list and is not added to it. Whichever reply
    // comes last decides what is shown.
    expect(ids(state)).toEqual(['second', 'third']);
  });

  it('drops a reply that comes after the screen has closed', async () => {
    const backend = new FakeBackend().reply('1701', 'hold');
    const state = new _MyListScreenState({ realEstateTypeId: '2' });
    // The promise is kept so that the test can wait for the load to finish after the screen has
    // closed.
    const loading = state.getMyListScreen();
    await settle();
    state._close();
    // A refusal is used because it would leave a notice behind if the load did not check that the
    // screen is still mounted.
    backend.release({ code: 400, message: 'late', result: null });
    await loading;
    expect(notices.current).toBeNull();
  });

  it.each([
    [listing(), { realEstateRegNo: 'Ү-2200112233', realEstateTypeId: 2, listId: 'L00001' }],
    [
      listing({ real_estate_reg_no: null, real_estate_type_id: '4' }),
      { realEstateRegNo: '', realEstateTypeId: 4, listId: 'L00001' },
    ],
    [
      listing({ id: 17, real_estate_reg_no: 2200112233, real_estate_type_id: 'дөрөв' }),
      { realEstateRegNo: '2200112233', realEstateTypeId: 0, listId: '17' },
    ],
    [
      listing({ real_estate_reg_no: undefined, id: undefined }),
      { realEstateRegNo: '', realEstateTypeId: 2, listId: null },
    ],
  ])('"Үл хөдлөх" opens the property: %#', (raw, props) => {
    // Starts from a known page, so the top entry checked below is the one just pushed.
    nav.replaceAll(<div />);
    const state = new _MyListScreenState({});
    // The raw listing goes through the record reader first, so conversion and fallback are tested
    // together: the kind 'дөрөв' is not numeric, reads as absent and is opened as 0.
    state.openProperty(toListingRecord(raw)!);
    expect(nav.top?.element.type).toBe(LazyDetailScreen);
    expect(nav.top?.element.props).toEqual(props);
  });
});

describe('toListingRecord', () => {
  // Number() alone would read '' as 0 and ' 3' as 3. The numeric pattern is tested first, so both
  // read as absent, as does '2,500,000' with its commas, while '-4500.5' passes.
  it.each([
    // An id as a number reads as its text; a numeric text where a number belongs as that number.
    ['id', 17, '17'],
    ['real_estate_id', 5003, '5003'],
    ['real_estate_reg_no', 2200112233, '2200112233'],
    ['real_estate_type_id', '3', 3],
    ['sell_total_amount', '2500000', 2_500_000],
    ['sell_square_amount', '-4500.5', -4500.5],
    ['real_estate_reg_no', null, null],
    ['org_mediation_perc', '3', '3'],
    // Any other value of another type reads as absent.
    ['id', true, undefined],
    ['real_estate_type_id', 'гурав', undefined],
    ['real_estate_type_id', ' 3', undefined],
    ['sell_total_amount', '', undefined],
    ['sell_total_amount', '2,500,000', undefined],
    ['status_name', 7, undefined],
    ['post_img_url', 5, undefined],
    // A key it does not know is kept as it came.
    ['rent_amount', '5', '5'],
  ])('reads "%s" of %j as %j', (key, value, read) => {
    const record = toListingRecord(listing({ [key]: value }));
    expect(record?.[key]).toEqual(read);
    // The check above cannot tell a missing key from one holding undefined, so this one makes sure
    // that an unreadable value leaves no key at all.
    expect(record !== null && key in record).toBe(read !== undefined);
  });

  it('refuses what is not an object', () => {
    // For null and for an array typeof also gives 'object', so a bare typeof check would let both
    // through.
    expect([null, 'x', [1]].map(toListingRecord)).toEqual([null, null, null]);
  });
});
