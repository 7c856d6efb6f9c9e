/*
 * Runs `_search` on a search form held in memory and checks what leaves for the server and what
 * the broker then sees. Tests start from filledForm or an empty form, change a few fields, queue
 * replies on a FakeBackend and read the body sent under "1901". The check before a match comes
 * first, then the content of the request, the area of a reopened match, the wait for bags asked
 * under "2202", and last the reply. Replies are queued before the call that asks for them, and a
 * held one arrives only when the test releases it.
 */
import { describe, expect, it } from 'vitest';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { isJsonObject } from '../../../services/reply_envelope';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { LazyBuyerMatchResultScreen } from '../../lazy_screens';
import { _BuyerMatchSearchScreenState } from './search_state';

/**
 * Codes must differ from one another: a value stored under the wrong filter key then shows up as a
 * wrong letter. Land type has "g" because "l" already stands for hasLandValue.
 */
const CHOICE_FIELDS = {
  electricityTypeValue: 'e',
  fabricTypeValue: 'f',
  fenceOwnValue: 'o',
  fenceTypeValue: 't',
  hasDeepWellValue: 'w',
  hasLandValue: 'l',
  heatTypeValue: 'h',
  infrastructureTypeValue: 'i',
  landTypeValue: 'g',
  sewerTypeValue: 's',
};
const MODEL_LETTER = {
  appartment: 'A',
  place: 'P',
  house: 'H',
  fence: 'F',
  object: 'O',
  office: 'X',
} as const;

/** Every choice of every kind model set to its model's letter and the choice's code ("Hh"). */
function chooseEverything(model: RealEstateModel): void {
  // The fields go onto every model, also where the kind does not send them, so an empty place in
  // an expected row means the filter left a value out.
  for (const [field, letter] of Object.entries(MODEL_LETTER)) {
    const kind = model[field as keyof typeof MODEL_LETTER];
    for (const [choice, code] of Object.entries(CHOICE_FIELDS))
      Object.assign(kind ?? {}, { [choice]: letter + code });
  }
}

/** A new search filled by hand: apartment, two categories, an aimag and a sum whose bags are in. */
function filledForm(): _BuyerMatchSearchScreenState {
  // Fields are set directly and no change handler runs, so building the form sends nothing and its
  // area does not count as touched.
  const s = new _BuyerMatchSearchScreenState();
  s.amountMinController.text = '150000000';
  s.amountMaxController.text = '';
  s.squareMinController.text = '50';
  s.squareMaxController.text = '90.5';
  s.customerId = '5001';
  s.mediationTypeId = '11';
  s.realEstateTypeId = '1';
  s.realEstateTypeName = 'Орон сууц';
  // Ids 102 and 103 share a name. Selections are kept by name and looked up with find, so choosing
  // it gives 102 and never 103.
  s.realStateItems = [
    { id: '101', name: '1 өрөө' },
    { id: '102', name: '2 өрөө' },
    { id: '103', name: '2 өрөө' },
  ];
  s._categoyList = s.realStateItems.map((c) => c.name);
  // Chosen in the reverse of the offered order; the ids are sent in the order of choice, so 102
  // comes before 101.
  s.selectedCategories = ['2 өрөө', '1 өрөө'];
  s.selectedAimag = '11';
  s.selectedDuureg = '1101';
  // The key "" belongs to the prompt entry. Without a chosen bag all keys are sent, so the address
  // becomes "", "110101", "110102".
  s.bagList = new Map([
    ['', 'Сонгоно уу ...'],
    ['110101', '1-р хороо'],
    ['110102', '2-р хороо'],
  ]);
  s.flatCountController.text = '9';
  return s;
}

const sentBodies = (fake: FakeBackend) => fake.sent('1901').map((r) => r.body);

/** The "filter" of the first "1901" sent. */
function sentFilter(fake: FakeBackend): Record<string, unknown> {
  const body = fake.sent('1901')[0]?.json;
  const filter = isJsonObject(body) ? body.filter : undefined;
  if (!isJsonObject(filter)) throw new Error('no filter sent');
  return filter;
}

describe('the check before a match', () => {
  // Each case empties one of the four fields formPasses asks for. The form has no saved addresses,
  // so nothing else can let it through.
  it.each([
    ['no category', (s: _BuyerMatchSearchScreenState) => (s.selectedCategories = [])],
    ['no kind', (s: _BuyerMatchSearchScreenState) => (s.realEstateTypeId = '')],
    ['no aimag', (s: _BuyerMatchSearchScreenState) => (s.selectedAimag = '')],
    ['no sum', (s: _BuyerMatchSearchScreenState) => (s.selectedDuureg = '')],
  ])('%s: a notice and nothing sent', async (_case, spoil) => {
    const fake = new FakeBackend();
    const s = filledForm();
    spoil(s);
    await s._search();
    expect(fake.requests).toHaveLength(0);
    expect(notices.current).toMatchObject({
      title: 'Анхааруулга',
      text: 'Талбаруудыг бөглөнө үү',
      background: NoticeBackground.white,
    });
  });

  it('lets a reopened match with saved addresses through whatever else is empty', async () => {
    const fake = new FakeBackend();
    const s = new _BuyerMatchSearchScreenState();
    // Saved addresses on an untouched form satisfy formPasses on their own, and they also spare
    // the request for bags.
    s.savedAddresses = ['110103'];
    s.matchId = 'M0001';
    await s._search();
    expect(sentBodies(fake)).toEqual([
      '{"address":["110103"],"amount_max":"","amount_min":"","customer_id":"","filter":{},"id":"M0001",' +
        '"mediation_type_id":"","real_estate_category_id":[],"real_estate_category_name":null,' +
        '"real_estate_type_id":"","real_estate_type_name":"","square_max":"","square_min":""}',
    ]);
  });
});

describe('the match request', () => {
  it('sends the filled form in key order, with every bag of the sum and the typed texts', async () => {
    const fake = new FakeBackend();
    await filledForm()._search();
    // Compared as text, which pins the key order and the difference between "" and null. Two
    // chosen categories leave real_estate_category_name null.
    expect(sentBodies(fake)).toEqual([
      '{"address":["","110101","110102"],"amount_max":"","amount_min":"150000000","customer_id":"5001",' +
        '"filter":{"electricity_type_id":"","fabric_type_id":"","fence_own_id":"","fence_type_id":"",' +
        '"flat_count":"9","has_deep_well":"","has_land":"","heat_type_id":"","infrastructure_type_id":"",' +
        '"land_square":"","land_type_id":"","sewer_type_id":""},"id":"","mediation_type_id":"11",' +
        '"real_estate_category_id":["102","101"],"real_estate_category_name":null,"real_estate_type_id":"1",' +
        '"real_estate_type_name":"Орон сууц","square_max":"90.5","square_min":"50"}',
    ]);
  });

  it("sends the bounds and the filter's numbers without group marks or a bare point", async () => {
    const fake = new FakeBackend();
    // Kind "3" sends both flat_count and land_square; an apartment would send land_square as ""
    // whatever was typed.
    const s = Object.assign(filledForm(), { realEstateTypeId: '3' });
    s.amountMinController.text = '120 000 000';
    s.amountMaxController.text = '272,610,000';
    s.squareMinController.text = '45.';
    s.squareMaxController.text = '1,200.5';
    s.flatCountController.text = '5.';
    s.landSquareController.text = '700.';
    await s._search();
    expect(fake.sent('1901')[0]?.json).toMatchObject({
      amount_max: '272610000',
      amount_min: '120000000',
      filter: { flat_count: '5', land_square: '700' },
      square_max: '1200.5',
      square_min: '45',
    });
  });

  // A chosen bag wins over the loaded list. In the second case the saved addresses stand because
  // no address handler ran, even though an aimag and a sum are set.
  it.each([
    ['a chosen bag', { selectedBag: '110102' }, ['110102']],
    ['no bags loaded, saved ones', { bagList: new Map(), savedAddresses: ['9', '8'] }, ['9', '8']],
  ])('address with %s', async (_case, over, address) => {
    const fake = new FakeBackend();
    await Object.assign(filledForm(), over)._search();
    expect(fake.sent('1901')[0]?.json).toMatchObject({ address });
  });

  // The name goes along only when exactly one is chosen, counted before the lookup: "1 өрөө" with
  // "Гараж" finds the single id 101, yet two were chosen and the name stays null.
  it.each([
    ['one category', ['2 өрөө'], ['102'], '2 өрөө'],
    ['a name twice gives the first id twice', ['2 өрөө', '2 өрөө'], ['102', '102'], null],
    ['a name no category bears adds nothing', ['1 өрөө', 'Гараж'], ['101'], null],
  ])('categories: %s', async (_case, selectedCategories, ids, name) => {
    const fake = new FakeBackend();
    await Object.assign(filledForm(), { selectedCategories })._search();
    expect(fake.sent('1901')[0]?.json).toMatchObject({
      real_estate_category_id: ids,
      real_estate_category_name: name,
    });
  });

  // e, f, o, t, flat, w, l, h, i, land, g, s: the twelve keys in their order.
  it.each([
    ['1', ['', 'Af', '', '', '9', '', '', '', '', '', '', '']],
    ['2', ['Pe', '', 'Po', 'Pt', '', 'Pw', '', '', '', '', '', '']],
    ['3', ['He', 'Hf', 'Ho', 'Ht', '9', 'Hw', 'Hl', 'Hh', 'Hi', '500', 'Hg', 'Hs']],
    ['4', ['Fe', 'Ff', 'Fo', 'Ft', '9', 'Fw', '', 'Fh', 'Fi', '500', 'Fg', 'Fs']],
    ['5', ['Oe', 'Of', 'Oo', 'Ot', '9', 'Ow', 'Ol', 'Oh', 'Oi', '500', 'Og', 'Os']],
    ['6', ['', '', '', '', '9', '', '', '', '', '', '', '']],
  ])('kind "%s" sends its own model\'s values in the filter', async (kind, values) => {
    const fake = new FakeBackend();
    const s = Object.assign(filledForm(), { realEstateTypeId: kind });
    chooseEverything(s.estateModel);
    // Typed for every kind, but only the rows "3", "4" and "5" carry "500"; the flat count "9"
    // from filledForm is likewise absent from row "2".
    s.landSquareController.text = '500';
    await s._search();
    const filter = sentFilter(fake);
    expect(Object.keys(filter)).toEqual([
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
    ]);
    expect(Object.values(filter)).toEqual(values);
  });

  // An unmade choice is not sent alike everywhere: "" for the apartment's material, null for a
  // house's heating or a plot's well.
  it.each([
    ['an apartment without a material', '1', 'fabric_type_id', ''],
    ['a house without heating', '3', 'heat_type_id', null],
    ['a land plot without a well answer', '2', 'has_deep_well', null],
  ])('%s sends %s as never chosen', async (_case, kind, key, value) => {
    const fake = new FakeBackend();
    await Object.assign(filledForm(), { realEstateTypeId: kind })._search();
    expect(sentFilter(fake)[key]).toBe(value);
  });

  it.each([['7'], ['']])('a kind "%s" outside the six sends an empty filter', async (kind) => {
    const fake = new FakeBackend();
    // The saved address is needed for the kind "", which formPasses would otherwise stop before
    // anything is sent.
    const s = Object.assign(filledForm(), { realEstateTypeId: kind, savedAddresses: ['1'] });
    await s._search();
    expect(fake.sent('1901')[0]?.json).toMatchObject({ filter: {} });
  });
});

/**
 * A reply to "2202". The prompt entry is put in front, so these two bags travel as three
 * addresses: "", "450101", "450102".
 */
const BAGS = {
  code: 200,
  message: '',
  result: [
    { id: '450101', bag_name: '1-р баг' },
    { id: '450102', bag_name: '2-р баг' },
  ],
};

describe('the area of a reopened match', () => {
  /** Reopened with a saved area, the kind and categories filled as on the saved match. */
  function reopened(): _BuyerMatchSearchScreenState {
    // With aimag, sum and bags emptied, only the saved area lets this form through the check.
    return Object.assign(filledForm(), {
      selectedAimag: '',
      selectedDuureg: '',
      bagList: new Map(),
      savedAddresses: ['110103'],
      matchId: 'M0001',
    });
  }

  type Change = (s: _BuyerMatchSearchScreenState) => void;
  const newSum: Change = (s) => {
    // Neither handler is awaited, so the bags are still on their way when `_search` is called, and
    // it has to wait for them.
    s.onAimagChanged('45');
    s.onSumChanged('4501');
  };
  // A null address stands for a search stopped by the check: nothing sent and the notice to fill
  // in the fields.
  it.each<[string, Change, string[] | null]>([
    ['untouched', () => undefined, ['110103']],
    ['a new aimag and sum', newSum, ['', '450101', '450102']],
    [
      'a bag of the new sum',
      (s) => {
        newSum(s);
        s.onBagChanged('450102');
      },
      ['450102'],
    ],
    // Once the area is touched the form is checked as a new search.
    ['a new aimag without a sum', (s) => s.onAimagChanged('45'), null],
    ['the aimag cleared', (s) => s.onAimagChanged(null), null],
  ])('%s: searched as the form shows it', async (_case, change, address) => {
    const fake = new FakeBackend().reply('2202', BAGS);
    const s = reopened();
    change(s);
    await s._search();
    const sent = fake.sent('1901').map((r) => r.json);
    if (address) expect(sent).toMatchObject([{ address, id: 'M0001' }]);
    else expect([sent, notices.current?.text]).toEqual([[], 'Талбаруудыг бөглөнө үү']);
  });
});

describe("a search while the sum's bags are on their way", () => {
  const offline = () => new TypeError('Failed to fetch');
  const shownTexts = () => [notices.current, ...notices.waiting].flatMap((n) => (n ? [n.text] : []));

  // The first reply is held and released by the test; the rest answer a repeated ask. When the
  // second ask fails too, the address list is empty and the search ends without a notice of its
  // own: the two shown are one per failed load.
  it.each([
    ['they arrive', [BAGS], ['', '450101', '450102'], []],
    ['they failed, and come when asked again', [offline(), BAGS], ['', '450101', '450102'], [NO_CONNECTION]],
    ['they never come', [offline(), offline()], null, [NO_CONNECTION, NO_CONNECTION]],
  ])('%s', async (_case, [first, ...again], address, said) => {
    const fake = new FakeBackend().reply('2202', 'hold', ...again);
    const s = filledForm();
    s.onSumChanged('4501');
    const searching = s._search();
    await settle();
    expect(fake.sent('1901')).toHaveLength(0);
    fake.release(first!);
    await searching;
    expect(fake.sent('1901').map((r) => r.json)).toMatchObject(address ? [{ address }] : []);
    expect(shownTexts()).toEqual(said);
  });

  it('waits for the bags of the sum chosen meanwhile', async () => {
    const fake = new FakeBackend().reply('2202', 'hold', BAGS);
    const s = filledForm();
    s.onSumChanged('1101');
    const searching = s._search();
    await settle();
    // Replaces the load the search is waiting for. The loop in bagsOfChosenSum looks at _bagLoad
    // again after each wait, so the former sum's reply does not end the wait too early.
    s.onSumChanged('4501');
    fake.release({ code: 200, message: '', result: [{ id: '110101', bag_name: '1-р хороо' }] });
    await searching;
    // Two requests and no third: the search itself asked for nothing, because the bags of the
    // second sum were in by the time it went on.
    expect(fake.sent('2202').map((r) => r.body)).toEqual([
      '{"aimag_code":"11","sum_code":"1101"}',
      '{"aimag_code":"11","sum_code":"4501"}',
    ]);
    expect(fake.sent('1901').map((r) => r.json)).toMatchObject([{ address: ['', '450101', '450102'] }]);
  });
});

describe('the reply to a match', () => {
  it("opens the results with the reply's list and the very record sent", async () => {
    const result = [{ id: 'L00001' }];
    const fake = new FakeBackend().reply('1901', { code: 200, message: '', result });
    await filledForm()._search();
    expect(nav.top?.element.type).toBe(LazyBuyerMatchResultScreen);
    const props = nav.top?.element.props as { resultList: unknown; bodyData: unknown };
    expect(props.resultList).toEqual(result);
    // The results screen gets the same criteria that were sent, so both give the same text, key
    // order included.
    expect(JSON.stringify(props.bodyData)).toBe(fake.sent('1901')[0]?.body);
  });

  // The refusal comes back as an envelope and shows its own message; the other two are thrown and
  // reach reportFailure, which shows a fixed text.
  it.each([
    ['a refusal', { code: 400, message: 'Алдаа' }, 'Алдаа'],
    ['a reply that is not JSON', { raw: 'x' }, BAD_REPLY],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
  ])('%s shows a warning, opens nothing and keeps the form', async (_case, answer, text) => {
    new FakeBackend().reply('1901', answer);
    const s = filledForm();
    await s._search();
    expect(nav.pages).toHaveLength(0);
    expect(notices.current?.title).toBe('Анхааруулга');
    expect(notices.current?.text).toMatch(text);
    expect([s.selectedCategories, s.amountMinController.text]).toEqual([['2 өрөө', '1 өрөө'], '150000000']);
  });
});
