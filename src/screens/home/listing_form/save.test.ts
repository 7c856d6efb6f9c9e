/*
 * Drives the property save through the form's onSave against a fake backend and looks at the
 * "1801" bodies sent, the state afterwards and the notice shown. filledForm prepares a form that
 * passes the required check, and a test then changes the one value it is about. Filled choices
 * follow a naming pattern, which lets expectedDetail work out the expected body from the key
 * alone. The order is tap, settle, then assert, because the request and its reply run
 * asynchronously. A further real save also needs nextTap, since the save stays held for a while
 * after its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { notices } from '../../../platform/notices';
import { TextController } from '../../../platform/text_controller';
import { BAD_REPLY, NO_CONNECTION, OUTCOME_UNKNOWN } from '../../../services/failure_text';
import { FakeBackend, passRequestLimit, settle } from '../../../test/fake_backend';
import { nextTap } from '../../../test/taps';
import type { _CreateListScreenState } from './state';
import { startedForm } from './test_kit';

/**
 * Leads from a kind id to the model field that holds its kind model. The const assertion keeps the
 * ids as literals, so KindId accepts just these six.
 */
const KIND_FIELD = {
  '1': 'appartment',
  '2': 'place',
  '3': 'house',
  '4': 'fence',
  '5': 'object',
  '6': 'office',
} as const;
type KindId = keyof typeof KIND_FIELD;

// The texts typed into the form's shared inputs, by the "detail" key each one feeds.
const TYPED: Record<string, string> = {
  built_date: '2015-06-01',
  allocation_date: '2015-06-01',
  land_allocation_date: '2015-06-01',
  flat_count: '9',
  flat_number: '4',
  window_count: '3',
  toilet_count: '2',
  land_reg_no: 'P-7',
  land_square: '700',
  ratio: '0.5',
  park_count: '12',
};

/** What a "detail" key should carry when every choice of stem s holds "s#" labelled "s label". */
function expectedDetail(key: string): string {
  // Typed texts come first, so a key such as "flat_count" never reaches the stem rules below.
  if (key in TYPED) return TYPED[key] ?? '';
  if (key === 'point_number') return '';
  if (key === 'has_deep_well') return 'Y';
  if (key === 'has_land') return 'N';
  // The land order sends its id alone, with no "_id" or "_name" pair, so the pattern below would
  // not match it.
  if (key === 'land_order') return 'landOrder#';
  // "window_type_id" splits into base "window_type" and part "id". A key that does not match
  // leaves base undefined and throws, so a new key without a rule fails loudly.
  const [, base, part] = /^(.*)_(id|name)$/.exec(key) ?? [];
  if (!base) throw new Error(`unexpected key ${key}`);
  // "window_type" becomes "windowType", which gives "windowType#" or "windowType label". The
  // garage is the exception: its keys say "garage_type" while the model's stem is garageNumber.
  const stem =
    base === 'garage_type' ? 'garageNumber' : base.replace(/_(.)/g, (_, c: string) => c.toUpperCase());
  return part === 'id' ? `${stem}#` : `${stem} label`;
}

/** A form at the property step of the kind with every value filled. */
async function filledForm(kindId: KindId): Promise<_CreateListScreenState> {
  const state = await startedForm();
  const m = state._estateModel;
  // The kind is kept in two places and both are needed: the body's type_id is read from the state,
  // while onSave picks the kind's save from the model.
  state.realEstateTypeId = kindId;
  m.realEstateTypeId = kindId;
  // Starting at step 1 lets the tests tell a refused save, which stays at 1, from a stored one,
  // which moves to 2.
  state.selectedHeader = 1;
  // An empty number keeps saveKind from treating the property as already saved, and leaves room
  // for the saved id to be put there.
  m.registrationNumber = '';
  m.categoryId = '101';
  m.bagValue = '5501';
  state.totalSquareController.text = '45.5';
  state.addressTextController.text = 'Энхтайвны өргөн чөлөө 5';
  m.imageNames = ['a.jpg', 'b.jpg'];
  m.documentNames = ['deed.pdf'];
  // The two allocation dates of TYPED have no entry here because builtDateController feeds them as
  // well, which is why all three dates carry the same text.
  const form: Record<string, TextController> = {
    built_date: state.builtDateController,
    flat_count: state.flatCountController,
    flat_number: state.flatNumberController,
    window_count: state.windowCountController,
    toilet_count: state.toiletCountController,
    land_reg_no: state.landRegNoController,
    land_square: state.landSquareController,
    ratio: state.ratioController,
    park_count: state.parkCountController,
  };
  for (const [key, c] of Object.entries(form)) c.text = TYPED[key] ?? '';
  const sub = m[KIND_FIELD[kindId]];
  if (!sub) throw new Error('no kind model');
  // Finds the choices by their handler names, so a new choice is filled without a change here.
  // "onWindowTypeChanged" gives the stem "windowType", and with it windowTypeValue "windowType#"
  // and a windowTypeDropdown that labels that id.
  for (const field of Object.keys(sub)) {
    const stem = /^on(.+)Changed$/.exec(field)?.[1];
    if (!stem) continue;
    const s = `${stem.charAt(0).toLowerCase()}${stem.slice(1)}`;
    Reflect.set(sub, `${s}Value`, `${s}#`);
    // The map also holds a prompt under the empty id, so the expected label appears only when the
    // lookup uses the chosen id.
    Reflect.set(
      sub,
      `${s}Dropdown`,
      new Map([
        ['', 'Сонгоно уу ...'],
        [`${s}#`, `${s} label`],
      ]),
    );
  }
  // Replaces what the loop may have stored, "hasDeepWell#" and "hasLand#", with real answers. The
  // two differ, so a body that mixes them up fails.
  if ('hasDeepWellValue' in sub) sub.hasDeepWellValue = 'Y';
  if ('hasLandValue' in sub) sub.hasLandValue = 'N';
  return state;
}

/**
 * The exact "detail" keys of each kind, in the order they must be sent. Neighbouring kinds differ
 * in small ways: "has_land" belongs to kinds 3 and 5 but not 4, and "land_reg_no" to kind 3 alone.
 * A key added to a kind's save needs its place here too.
 */
const DETAIL_KEYS: Record<KindId, string[]> = {
  '1': [
    'fabric_type_id',
    'fabric_type_name',
    'built_date',
    'flat_count',
    'flat_number',
    'window_count',
    'window_type_id',
    'window_type_name',
    'floor_type_id',
    'floor_type_name',
    'door_type_id',
    'door_type_name',
    'balcony_count_id',
    'balcony_count_name',
    'garage_type_id',
    'garage_type_name',
    'furniture_type_id',
    'furniture_type_name',
    'toilet_count',
  ],
  '2': [
    'allocation_date',
    'point_number',
    'land_order',
    'fence_own_id',
    'fence_own_name',
    'fence_type_id',
    'fence_type_name',
    'electricity_type_id',
    'electricity_type_name',
    'has_deep_well',
    'purpose_type_id',
    'purpose_type_name',
  ],
  '3': [
    'land_allocation_date',
    'fabric_type_id',
    'fabric_type_name',
    'flat_count',
    'ratio',
    'fence_own_id',
    'fence_own_name',
    'fence_type_id',
    'fence_type_name',
    'electricity_type_id',
    'electricity_type_name',
    'has_deep_well',
    'has_land',
    'land_reg_no',
    'land_square',
    'window_count',
    'land_type_id',
    'land_type_name',
    'infrastructure_type_id',
    'infrastructure_type_name',
    'heat_type_id',
    'heat_type_name',
    'sewer_type_id',
    'sewer_type_name',
    'window_type_id',
    'window_type_name',
    'floor_type_id',
    'floor_type_name',
    'door_type_id',
    'door_type_name',
    'balcony_count_id',
    'balcony_count_name',
    'garage_type_id',
    'garage_type_name',
  ],
  '4': [
    'land_allocation_date',
    'fabric_type_id',
    'fabric_type_name',
    'flat_count',
    'ratio',
    'fence_own_id',
    'fence_own_name',
    'fence_type_id',
    'fence_type_name',
    'electricity_type_id',
    'electricity_type_name',
    'has_deep_well',
    'land_square',
    'window_count',
    'land_type_id',
    'land_type_name',
    'infrastructure_type_id',
    'infrastructure_type_name',
    'heat_type_id',
    'heat_type_name',
    'sewer_type_id',
    'sewer_type_name',
    'window_type_id',
    'window_type_name',
    'floor_type_id',
    'floor_type_name',
    'door_type_id',
    'door_type_name',
    'balcony_count_id',
    'balcony_count_name',
    'garage_type_id',
    'garage_type_name',
  ],
  '5': [
    'land_allocation_date',
    'fabric_type_id',
    'fabric_type_name',
    'flat_count',
    'ratio',
    'fence_own_id',
    'fence_own_name',
    'fence_type_id',
    'fence_type_name',
    'electricity_type_id',
    'electricity_type_name',
    'has_deep_well',
    'has_land',
    'land_square',
    'infrastructure_type_id',
    'infrastructure_type_name',
    'heat_type_id',
    'heat_type_name',
    'sewer_type_id',
    'sewer_type_name',
    'park_count',
    'land_type_id',
    'land_type_name',
  ],
  '6': ['flat_count', 'flat_number', 'park_count', 'toilet_type_id', 'toilet_type_name'],
};

/**
 * The order of the body's outer keys, which buildSaveBody fixes by the order of its object
 * literal.
 */
const TOP_KEYS = [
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
];

/**
 * A successful reply. The code is the number 200, since the same code as text is a refusal, and
 * the default id contains "RE", the mark by which a later save recognises a stored property.
 */
const saved = (id = 'RE-0042') => ({ code: 200, message: 'Амжилттай', result: { id } });

/**
 * Gives the body of the save request at the given position, counted from 0. It throws when no such
 * request was sent, so a missing save shows up as that and not as a failed comparison.
 */
function body(fake: FakeBackend, i = 0): Record<string, unknown> {
  const json = fake.sent('1801')[i]?.json;
  if (typeof json !== 'object' || json === null) throw new Error('no 1801 body');
  return json as Record<string, unknown>;
}

describe('property save body', () => {
  it.each(Object.keys(DETAIL_KEYS) as KindId[])('kind %s sends its keys in order', async (kindId) => {
    const fake = new FakeBackend().reply('1801', saved());
    const state = await filledForm(kindId);
    // Both sources hold the same number because an apartment reads the dialog's text and the other
    // kinds read regNumber. The test for the number sent tells them apart.
    state.regNumber = '12345';
    state.regNumberController.text = '12345';
    state.onSave();
    await settle();
    const sent = body(fake);
    // Order needs its own check on the key list, because toEqual ignores the order of keys when it
    // compares objects.
    expect(Object.keys(sent)).toEqual(TOP_KEYS);
    const { detail, ...top } = sent;
    expect(top).toEqual({
      reg_no: '12345',
      type_id: kindId,
      category_id: '101',
      total_square: '45.5',
      address_id: '5501',
      address_text: 'Энхтайвны өргөн чөлөө 5',
      images: ['a.jpg', 'b.jpg'],
      documents: ['deed.pdf'],
      longitude: '106.91748428919338',
      latitude: '47.919189651523915',
    });
    // The keys are compared first and the values after, so a wrong order and a wrong value fail at
    // different lines.
    const keys = DETAIL_KEYS[kindId];
    expect(Object.keys(detail as object)).toEqual(keys);
    expect(detail).toEqual(Object.fromEntries(keys.map((k) => [k, expectedDetail(k)])));
  });

  it('a chosen id that its map lacks goes with a null label; an absent choice goes as null', async () => {
    const fake = new FakeBackend().reply('1801', saved());
    const state = await filledForm('1');
    const flat = state._estateModel.appartment;
    if (!flat) throw new Error('no apartment');
    // The map holds only the empty id and "windowType#", so "999" finds no label but still goes
    // out as the id.
    flat.windowTypeValue = '999';
    // Here the whole map is gone, and the id is sent all the same.
    flat.floorTypeDropdown = undefined;
    // A cleared input still has its controller, so it goes as an empty text and not as null. The
    // toilet count may be empty without the save being refused.
    state.toiletCountController.text = '';
    state.onSave();
    await settle();
    const detail = body(fake).detail as Record<string, unknown>;
    expect([detail.window_type_id, detail.window_type_name]).toEqual(['999', null]);
    expect([detail.floor_type_id, detail.floor_type_name]).toEqual(['floorType#', null]);
    expect(detail.toilet_count).toBe('');
  });

  it('numbers go without group marks or a bare point; a count filled as "5.0" goes as it is', async () => {
    const fake = new FakeBackend().reply('1801', saved());
    const state = await filledForm('3');
    // The space and the trailing point both go, leaving "1200". In the same way "1,500" becomes
    // "1500" and "4." becomes "4", while "5.0" keeps its decimal.
    state.totalSquareController.text = '1 200.';
    state.landSquareController.text = '1,500';
    state.flatCountController.text = '5.0';
    state.windowCountController.text = '4.';
    state.onSave();
    await settle();
    const sent = body(fake);
    expect(sent.total_square).toBe('1200');
    expect(sent.detail).toMatchObject({ land_square: '1500', flat_count: '5.0', window_count: '4' });
  });
});

/** Empties one value the way a form can hold it: a typed text cleared, a choice absent or empty. */
function empty(state: _CreateListScreenState, kindId: KindId, field: string, absent: boolean): void {
  const m = state._estateModel;
  // The listing model is searched first and the kind's model only when the field is not there, so
  // one table can name fields of both.
  const owner = field in m ? m : m[KIND_FIELD[kindId]];
  const v: unknown = Reflect.get(owner ?? {}, field);
  // The absent flag has no effect on a typed input, which is cleared and keeps its controller.
  if (v instanceof TextController) v.clear();
  else Reflect.set(owner ?? {}, field, absent ? undefined : '');
}

describe('required values', () => {
  // Each row empties one value of an otherwise complete form. The rows mix the values that every
  // kind needs with those of single kinds, and mix absent choices with empty ones, because both
  // must count as missing.
  it.each<[KindId, string, boolean]>([
    ['1', 'categoryId', true],
    ['2', 'totalSquareController', false],
    ['3', 'bagValue', true],
    ['4', 'addressTextController', false],
    ['1', 'furnitureTypeValue', true],
    ['1', 'builtDateController', false],
    ['2', 'landOrderValue', true],
    ['2', 'hasDeepWellValue', false],
    ['3', 'hasLandValue', true],
    ['3', 'landSquareController', false],
    ['4', 'doorTypeValue', true],
    ['5', 'parkCountController', false],
    ['5', 'landTypeValue', true],
    ['6', 'toiletTypeValue', true],
    ['6', 'flatNumberController', false],
  ])('kind %s with %s empty (absent: %s) is refused before sending', async (kindId, field, absent) => {
    const fake = new FakeBackend();
    const state = await filledForm(kindId);
    empty(state, kindId, field, absent);
    state.onSave();
    await settle();
    expect(fake.sent('1801')).toEqual([]);
    // With no notice the left side is null, so the comparison fails cleanly instead of throwing on
    // a missing title.
    expect(
      notices.current && [notices.current.title, notices.current.text, notices.current.background],
    ).toEqual(['Анхааруулга', 'Талбаруудыг бөглөнө үү!', '#FFFFFF']);
    expect(state.selectedHeader).toBe(1);
  });

  // The counterpart of the table above: these values are left out of the required check. Kind 4
  // has no "has_land" key to send, while kind 3 above must have that answer.
  it.each<[KindId, string]>([
    ['1', 'toiletCountController'],
    ['3', 'landRegNoController'],
    ['4', 'hasLandValue'],
  ])('kind %s may leave %s empty', async (kindId, field) => {
    const fake = new FakeBackend().reply('1801', saved());
    const state = await filledForm(kindId);
    empty(state, kindId, field, true);
    state.onSave();
    await settle();
    expect(fake.sent('1801')).toHaveLength(1);
  });

  it('an aimag and sum without a bag are refused', async () => {
    const fake = new FakeBackend();
    const state = await filledForm('1');
    // Only the bag is checked and sent as address_id, so the two upper levels of the address do
    // not make up for it.
    Object.assign(state._estateModel, { aimagValue: '11', sumValue: '1101', bagValue: '' });
    state.onSave();
    // No settle is needed, since the check refuses before anything asynchronous starts.
    expect(fake.sent('1801')).toEqual([]);
    expect(notices.current?.text).toBe('Талбаруудыг бөглөнө үү!');
  });

  it('no kind chosen: nothing happens', async () => {
    const fake = new FakeBackend();
    const state = await filledForm('1');
    // An absent kind is looked up as an empty id and matches no save, so onSave returns before the
    // required check and no warning appears.
    state._estateModel.realEstateTypeId = undefined;
    state.onSave();
    expect(fake.sent('1801')).toEqual([]);
    expect(notices.current).toBeNull();
  });
});

describe('registry number sent', () => {
  it.each<[string, KindId, boolean, string, string]>([
    // kind, registered box, number typed in the dialog, number of the last answered lookup
    ['an apartment sends what the dialog holds', '1', true, '777', '12345'],
    ['an unregistered apartment sends none', '1', false, '777', '12345'],
    ['a house sends the last looked-up number', '3', true, '777', '12345'],
    ['an unregistered office sends none', '6', false, '777', '12345'],
    ['a land plot counts as registered even with the box left unticked', '2', false, '777', '12345'],
  ])('%s', async (_, kindId, registered, typed, lookedUp) => {
    const fake = new FakeBackend().reply('1801', saved());
    const state = await filledForm(kindId);
    // The typed and the looked-up number differ on purpose, so the number sent shows which of them
    // was used.
    state.isStateRegistered = registered;
    state.regNumberController.text = typed;
    state.regNumber = lookedUp;
    state.onSave();
    await settle();
    // An unticked box gives an empty number except for the land plot. With the box ticked, kind 1
    // sends the typed "777" and kind 3 the looked-up "12345"; kind 2 sends "12345" even unticked.
    const want = !registered && kindId !== '2' ? '' : kindId === '1' ? typed : lookedUp;
    expect(body(fake).reg_no).toBe(want);
  });

  it('an unregistered apartment takes the saved id as its number; another kind keeps its own', async () => {
    // The replies are used in order, so the apartment is stored as "RE-9" and the house as
    // "RE-10".
    const fake = new FakeBackend().reply('1801', saved('RE-9'), saved('RE-10'));
    const flat = await filledForm('1');
    flat.isStateRegistered = false;
    flat.onSave();
    await settle();
    expect(flat.regNumber).toBe('RE-9');
    const house = await filledForm('3');
    house.isStateRegistered = false;
    // Emptied so that an id copied here by mistake would show. The apartment branch is the one
    // that fills an empty number from the reply.
    house.regNumber = '';
    house.onSave();
    await settle();
    expect(house.regNumber).toBe('');
    expect(fake.sent('1801')).toHaveLength(2);
  });
});

describe('save reply', () => {
  it('success stores the id, marks the property saved and shows the price step; a second save sends nothing', async () => {
    const fake = new FakeBackend().reply('1801', saved('RE-0042'));
    const state = await filledForm('6');
    state.onSave();
    await settle();
    expect([state.realEstateId, state.selectedHeader, state._estateModel.registrationNumber]).toEqual([
      'RE-0042',
      2,
      'RE-0042',
    ]);
    // Going back and saving again meets the number "RE-0042", so saveKind moves to step 2 without
    // a request. That shortcut comes before the hold on repeated saves, so no nextTap is needed
    // here.
    state.selectedHeader = 1;
    state.onSave();
    await settle();
    expect(fake.sent('1801')).toHaveLength(1);
    expect(state.selectedHeader).toBe(2);
  });

  it('a number from a lookup stays shown after the save, and the next save sends again', async () => {
    const fake = new FakeBackend().reply('1801', saved('RE-1'), saved('RE-2'));
    const state = await filledForm('1');
    // This number does not contain the Latin letters "RE", so it does not stop a second request,
    // and being filled it is not replaced by the saved id.
    state._estateModel.registrationNumber = 'Ү-12345';
    state.onSave();
    await settle();
    expect(state._estateModel.registrationNumber).toBe('Ү-12345');
    // The save is still held just after its answer. Without this wait the second tap would be
    // dropped and the count would stay at 1.
    await nextTap();
    state.onSave();
    await settle();
    expect(fake.sent('1801')).toHaveLength(2);
    expect(state.realEstateId).toBe('RE-2');
  });

  // Each row is one way for a save to fail: two refusals that carry their own message, a failed
  // connection, and a success whose id is a number, which readSavedId rejects instead of
  // converting.
  it.each([
    ['a refusal shows its message', { code: 500, message: 'Хаяг олдсонгүй' }, 'Хаяг олдсонгүй'],
    [
      'a "200" as text is a refusal',
      { code: '200', message: 'Болсонгүй', result: { id: 'RE-1' } },
      'Болсонгүй',
    ],
    ['no connection shows the error', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['an id that is not text fails', { code: 200, message: '', result: { id: 42 } }, BAD_REPLY],
  ])('%s and changes nothing', async (_, reply, text) => {
    new FakeBackend().reply('1801', reply);
    const state = await filledForm('3');
    state.onSave();
    await settle();
    expect(
      notices.current && [notices.current.title, notices.current.text, notices.current.background],
    ).toEqual(['Анхааруулга', text, '#FFFFFF']);
    // The id, the step and the shown number change together on success, so after a failure all
    // three must still have their starting values.
    expect([state.realEstateId, state.selectedHeader, state._estateModel.registrationNumber]).toEqual([
      '',
      1,
      '',
    ]);
  });

  it('a reply that never comes may hide a stored property: the broker is told to check first', async () => {
    new FakeBackend().reply('1801', 'hold');
    const state = await filledForm('3');
    // The clock is faked after the form is filled but before the save, so the request's time limit
    // runs on the fake clock and can be passed at once.
    vi.useFakeTimers();
    state.onSave();
    await passRequestLimit();
    expect([notices.current?.text, state.realEstateId, state.selectedHeader]).toEqual([
      OUTCOME_UNKNOWN,
      '',
      1,
    ]);
  });

  it('a second tap while the save is under way or just answered sends nothing more; then a tap sends again', async () => {
    const fake = new FakeBackend().reply('1801', 'hold', saved('RE-2'));
    const state = await filledForm('1');
    // A filled number without "RE" rules out the already-saved shortcut, so a missing request can
    // only come from the hold.
    state._estateModel.registrationNumber = 'Ү-1';
    state.onSave();
    // Follows the first tap with no wait between them, while the first request has no answer yet.
    state.onSave();
    await settle();
    expect([fake.sent('1801').length, state._propertySaves.isHeld()]).toEqual([1, true]);
    fake.release({ code: 500, message: 'Түр алдаа' });
    await settle();
    // The refusal has arrived, yet the hold goes on for a moment, so this tap is dropped as well.
    state.onSave();
    await settle();
    expect([fake.sent('1801').length, state._propertySaves.isHeld()]).toEqual([1, true]);
    // Once the hold has run out, the next tap sends the second request and takes the reply "RE-2".
    await nextTap();
    expect(state._propertySaves.isHeld()).toBe(false);
    state.onSave();
    await settle();
    expect(fake.sent('1801')).toHaveLength(2);
    expect(state.realEstateId).toBe('RE-2');
  });

  it('a reply after the form closed changes nothing', async () => {
    const fake = new FakeBackend().reply('1801', 'hold');
    const state = await filledForm('1');
    state.onSave();
    await settle();
    // The form closes while the request is still open. The reply released next is a success, so
    // unchanged values show that closing alone stops the update.
    state._close();
    fake.release(saved('RE-5'));
    await settle();
    expect([state.realEstateId, state.selectedHeader, state._estateModel.registrationNumber]).toEqual([
      '',
      1,
      '',
    ]);
    expect(notices.current).toBeNull();
  });
});
