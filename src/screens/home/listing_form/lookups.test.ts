/*
 * Checks where each lookup group of the server's reply ends up in the listing form. Some groups
 * fill lists on the screen state, others fill dropdowns on one or more property kinds of the
 * estate model. The first cases hand groups straight to setTypes on a started form; the last ones
 * send them through the start-up request, where refusals and malformed replies must also raise a
 * notice.
 */
import { describe, expect, it } from 'vitest';
import type { KindField } from '../../../model/widget/real_estate_model';
import { notices } from '../../../platform/notices';
import { BAD_REPLY } from '../../../services/failure_text';
import { FakeBackend } from '../../../test/fake_backend';
import { keysOf } from '../shared/test_kit';
import type { _CreateListScreenState } from './state';
import { startedForm } from './test_kit';

/**
 * group('5', '51') gives { id: '5', items: [{ id: '51', name: 'n51' }] }. The id is unknown so
 * that a case can send a number.
 */
const group = (id: unknown, ...ids: string[]) => ({ id, items: ids.map((i) => ({ id: i, name: `n${i}` })) });

/** Every group the listing form takes, one item each. */
const ALL = [
  '1',
  '2',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
  '12',
  '13',
  '15',
  '16',
  '17',
  '18',
  '19',
  '20',
  '21',
  '22',
  '23',
  '25',
];

/**
 * Returns undefined for a dropdown that was never filled, which the table below keeps apart from
 * an empty map.
 */
type Read = (s: _CreateListScreenState) => Map<string, unknown> | undefined;
const m = (s: _CreateListScreenState) => s._estateModel;

describe('setTypes', () => {
  // Sets of kinds that take the same groups. A row with no kinds means that the field sits on the
  // state itself.
  const AHF = ['appartment', 'house', 'fence'] as const;
  const PHFO = ['place', 'house', 'fence', 'object'] as const;
  const HFO = ['house', 'fence', 'object'] as const;
  it.each<[string, string, readonly KindField[]]>([
    ['1', 'mediationTypeList', []],
    ['25', 'typeList', []],
    ['2', 'statusList', []],
    ['17', 'rentCycleList', []],
    ['5', 'fabricTypeDropdown', [...AHF, 'object']],
    ['6', 'windowTypeDropdown', AHF],
    ['7', 'doorTypeDropdown', AHF],
    ['8', 'garageNumberDropdown', AHF],
    ['9', 'balconyCountDropdown', AHF],
    ['15', 'floorTypeDropdown', AHF],
    ['16', 'furnitureTypeDropdown', ['appartment']],
    ['10', 'landOrderDropdown', ['place']],
    ['23', 'purposeTypeDropdown', ['place']],
    ['11', 'fenceOwnDropdown', PHFO],
    ['12', 'fenceTypeDropdown', PHFO],
    ['13', 'electricityTypeDropdown', PHFO],
    ['18', 'landTypeDropdown', HFO],
    ['19', 'infrastructureTypeDropdown', HFO],
    ['20', 'heatTypeDropdown', HFO],
    ['21', 'sewerTypeDropdown', HFO],
    ['22', 'toiletTypeDropdown', ['office']],
  ])('group %s fills %s of %j', async (id, field, kinds) => {
    const state = await startedForm();
    // All groups arrive together, each with an item id of its own, such as '51' for group '5' and
    // '151' for group '15', so a field filled from the wrong group shows a foreign key.
    state.setTypes(ALL.map((g) => group(g, `${g}1`)));
    const holders = kinds.length === 0 ? [state] : kinds.map((k) => state._estateModel[k]);
    // Reflect.get throws on undefined, so a missing kind is read as an empty object and fails the
    // comparison instead.
    for (const holder of holders) expect(keysOf(Reflect.get(holder ?? {}, field))).toEqual(['', `${id}1`]);
  });

  // Unfilled dropdowns on a kind read as undefined, while the state's own lists start as empty
  // maps and read as []. In the row on repeated ids, the first group "1" has no items and still
  // hides the complete one after it.
  it.each<[string, unknown[], Read, string[] | undefined]>([
    [
      'group "2" offers its first two items',
      [group('2', '21', '22', '23', '24', '25')],
      (s) => s.statusList,
      ['', '21', '22'],
    ],
    [
      'a group id sent as a number is ignored',
      [group(5, '51')],
      (s) => m(s).appartment?.fabricTypeDropdown,
      undefined,
    ],
    [
      'items keep reply order after the empty entry',
      [group('6', '63', '61', '62')],
      (s) => m(s).house?.windowTypeDropdown,
      ['', '63', '61', '62'],
    ],
    [
      'a missing group leaves its dropdowns empty',
      [group('6', '61')],
      (s) => m(s).office?.toiletTypeDropdown,
      undefined,
    ],
    ['only the first group of an id counts', [{ id: '1' }, group('1', '11')], (s) => s.mediationTypeList, []],
    [
      'a malformed group spoils only itself',
      [{ id: '7', items: [{ id: 7 }] }, group('8', '81')],
      (s) => m(s).fence?.garageNumberDropdown,
      ['', '81'],
    ],
    [
      'customer groups go nowhere',
      [group('3', '31'), group('4', '41'), group('14', '141')],
      (s) => s.typeList,
      [],
    ],
  ])('%s', async (_, groups, read, keys) => {
    const state = await startedForm();
    state.setTypes(groups);
    expect(keysOf(read(state))).toEqual(keys);
  });

  it('a repeated item id keeps its first label', async () => {
    const state = await startedForm();
    state.setTypes([
      {
        id: '9',
        items: [
          { id: '91', name: 'Тагтгүй' },
          { id: '91', name: 'Нэг тагт' },
        ],
      },
    ]);
    // Compares whole entries, since the keys alone would not show which of the two labels was
    // kept.
    expect([...(state._estateModel.appartment?.balconyCountDropdown ?? [])]).toEqual([
      ['', 'Сонгоно уу ...'],
      ['91', 'Тагтгүй'],
    ]);
  });

  it('kinds sharing a group offer the same options, and a later reply replaces them whole', async () => {
    const state = await startedForm();
    state.setTypes([group('13', '131', '132')]);
    // Held across the second reply to show that the old map is left untouched: it still has '131'
    // and '132' after the form has moved on to '133'.
    const place = state._estateModel.place?.electricityTypeDropdown;
    // toBe asks for the very same map, not merely equal options.
    expect(state._estateModel.object?.electricityTypeDropdown).toBe(place);
    state.setTypes([group('13', '133')]);
    expect(keysOf(place)).toEqual(['', '131', '132']);
    expect(keysOf(state._estateModel.house?.electricityTypeDropdown)).toEqual(['', '133']);
  });

  it('takes the lookups reply at start-up; a refusal shows its message', async () => {
    new FakeBackend().reply('1806', { code: 200, result: [group('1', '11', '12')] });
    expect(keysOf((await startedForm()).mediationTypeList)).toEqual(['', '11', '12']);
    // A second backend and a second form, so nothing from the accepted reply above can remain.
    new FakeBackend().reply('1806', { code: 403, message: 'Эрхгүй' });
    // Not even the '' entry is there, because a refused reply never gets as far as building a
    // list.
    expect((await startedForm()).mediationTypeList.size).toBe(0);
    expect(notices.current?.text).toBe('Эрхгүй');
  });

  // Each reply has the success code and fails only by the shape of its result.
  it.each<[string, string, unknown]>([
    ['lookups that are no list', '1806', 'x'],
    ['a group whose items are no records', '1806', [{ id: '7', items: [{ id: 7 }] }, group('1', '11')]],
    ['kinds that are no list', '1800', { items: [] }],
    ['aimags that are no list', '2200', 'x'],
  ])('%s say so at start-up instead of leaving the choices blank', async (_, mcode, result) => {
    new FakeBackend().reply(mcode, { code: 200, message: '', result });
    // Clears the notice of an earlier case, which could otherwise satisfy the check below.
    notices.reset();
    const state = await startedForm();
    expect(notices.current && [notices.current.title, notices.current.text]).toEqual([
      'Анхааруулга',
      BAD_REPLY,
    ]);
    // Holds only for the row with a broken group "7": the sound group "1" beside it must still
    // fill its list although the failure was reported.
    if (mcode === '1806' && Array.isArray(result))
      expect(keysOf(state.mediationTypeList)).toEqual(['', '11']);
  });
});
