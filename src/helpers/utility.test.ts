/*
 * Checks the option-map builders and two small Utility helpers, then how
 * GlobalVariables.storageToVar reads the stored sign-in record. That last group works on
 * process-wide static fields, so they are reset before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerLocalFile } from '../platform/local_files';
import { getBox } from '../platform/store/store';
import { GlobalVariables } from './gvariables';
import { CHOOSE_LABEL, OptionMapError, Utility } from './utility';

describe('option-map builders', () => {
  it.each([
    ['an empty list', [], [['', CHOOSE_LABEL]]],
    [
      'a repeated id, keeping its first label at its first place',
      [
        { id: 'b', name: 'B' },
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B2' },
      ],
      [
        ['', CHOOSE_LABEL],
        ['b', 'B'],
        ['a', 'A'],
      ],
    ],
    ['an empty id, which never replaces the first entry', [{ id: '', name: 'x' }], [['', CHOOSE_LABEL]]],
    [
      'a label that is not text, kept as it is',
      [{ id: '81', name: 3 }],
      [
        ['', CHOOSE_LABEL],
        ['81', 3],
      ],
    ],
  ])('%s', (_name, list, entries) => {
    // Spreading the map into its entries makes the order of the options part of the check.
    expect([...Utility.createDropDownList(list)]).toEqual(entries);
  });

  // The builders arrive here as bare functions and are called without Utility as their "this", so
  // they must not depend on it.
  it.each([
    ['createDropDownList', Utility.createDropDownList, 'id', 'name'],
    ['createAimagDropDownList', Utility.createAimagDropDownList, 'aimag_code', 'aimag_name'],
    ['createSumDropDownList', Utility.createSumDropDownList, 'sum_code', 'sum_name'],
    ['createBagDropDownList', Utility.createBagDropDownList, 'id', 'bag_name'],
  ])('%s reads its own fields and refuses a key that is not text', (_name, build, key, label) => {
    expect([...build([{ [key]: '11', [label]: 'Улаанбаатар' }])]).toEqual([
      ['', CHOOSE_LABEL],
      ['11', 'Улаанбаатар'],
    ]);
    // A numeric key of 11 is refused rather than turned into "11", unlike a label, which may be a
    // number.
    expect(() => build([{ [key]: 11, [label]: 'x' }])).toThrow(OptionMapError);
    expect(() => build([{ [label]: 'x' }])).toThrow(OptionMapError);
    // The last value is a single valid record outside a list, which is refused as well.
    for (const notList of [null, 'x', { [key]: '11' }]) expect(() => build(notList)).toThrow(OptionMapError);
  });
});

describe('Utility', () => {
  it.each([
    [null, ''],
    [[], ''],
    [['a', 'b'], 'a, b'],
  ])('listToString(%j) is %j', (list, text) => {
    expect(Utility.listToString(list)).toBe(text);
  });

  it('isFileExists: a picked file exists, a stored backend name does not', async () => {
    const path = registerLocalFile(new Blob(['x']), 'a.jpg');
    await expect(Utility.isFileExists(path)).resolves.toBe(true);
    await expect(Utility.isFileExists('20240101_abc.jpg')).resolves.toBe(false);
  });
});

describe('storageToVar', () => {
  const user = { id: 'u1', first_name: 'Болор', last_name: 'Бат' };
  // Writes JSON text under the key that LoginController fills at sign-in, the form storageToVar
  // parses.
  const store = (info: unknown) => getBox().put('userInformation', JSON.stringify(info));

  beforeEach(() => {
    // The "old" markers let a test tell a field that was overwritten from one that was never
    // reached.
    GlobalVariables.id = 'old';
    GlobalVariables.firstName = 'old';
    GlobalVariables.lastName = 'old';
    GlobalVariables.orgList = [];
  });

  it('fills the user fields and the organisations', async () => {
    await store({ user, organizations: [{ id: '1', name: 'А' }] });
    GlobalVariables.storageToVar();
    expect([GlobalVariables.id, GlobalVariables.firstName, GlobalVariables.lastName]).toEqual([
      'u1',
      'Болор',
      'Бат',
    ]);
    expect(GlobalVariables.orgList).toEqual([{ id: '1', name: 'А' }]);
  });

  // storageToVar assigns id, first name, last name and then the list, each as soon as it is read.
  // With last_name null, the id is already "u1" and the first name "Болор" when textAt throws, so
  // only the last name stays "old".
  it.each([
    ['a numeric user id', { user: { ...user, id: 7 }, organizations: [] }, ['old', 'old', 'old']],
    [
      'a last name that is not text',
      { user: { ...user, last_name: null }, organizations: [] },
      ['u1', 'Болор', 'old'],
    ],
    ['organisations that are not a list', { user, organizations: {} }, ['u1', 'Болор', 'Бат']],
  ])('fails on %s, keeping the fields set before the fault', async (_name, info, fields) => {
    await store(info);
    expect(() => GlobalVariables.storageToVar()).toThrow();
    expect([GlobalVariables.id, GlobalVariables.firstName, GlobalVariables.lastName]).toEqual(fields);
    // The list is assigned only once every element has passed, so a fault leaves the empty one
    // from the reset.
    expect(GlobalVariables.orgList).toEqual([]);
  });

  it('fails when nothing is stored', () => {
    expect(() => GlobalVariables.storageToVar()).toThrow();
  });
});
