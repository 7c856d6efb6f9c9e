/*
 * Runs the listing form's registry-number lookup against a faked backend and reads back the model,
 * the text controllers, the notice and the open dialogs. lookingUp starts a form, sets its kind
 * and opens the dialog; searchPressed then asks for the record, and for a found one loads the sum
 * and bag lists before the rest is filled in. Each lookup test makes its FakeBackend before
 * lookingUp, because starting the form already sends requests. The small letter and digit helpers
 * are checked on their own first.
 */
import { describe, expect, it } from 'vitest';
import type { ChosenId } from '../../../../model/widget/model_types';
import type { RealEstateModel } from '../../../../model/widget/real_estate_model';
import { captureLog } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { notices } from '../../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../../services/failure_text';
import { FakeBackend, settle } from '../../../../test/fake_backend';
import { nextTap } from '../../../../test/taps';
import type { _CreateListScreenState } from '../state';
import { startedForm } from '../test_kit';
import { askImmovable } from './property';
import { badgeLetter, digitsOnly, registryLetter, searchPressed } from './property_lookup';

/**
 * The envelope of an accepted reply; refusals in these tests carry code 404 and no result.
 */
const ok = (result: unknown) => ({ code: 200, message: '', result });

/**
 * The codes here and in BAGS match the record's sum_code and address_id, so the record's choices
 * exist in the loaded lists.
 */
const SUMS = [{ sum_code: '1101', sum_name: 'Баянзүрх' }];
const BAGS = [{ id: '5501', bag_name: '1-р хороо' }];

/**
 * A full apartment record that mixes numbers and texts: flat_count 9 and fabric_type_id 51 go to
 * fields read as text, which accept numbers, while window_type_id must already be text. The spread
 * is shallow, so an override of detail replaces the whole object.
 */
function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'RE-1',
    type_id: '1',
    aimag_code: '11',
    sum_code: '1101',
    address_id: '5501',
    address_text: 'Энхтайвны өргөн чөлөө 5',
    total_square: 45.5,
    category_id: '101',
    documents: ['deed.pdf'],
    images: ['a.jpg', 'b.jpg'],
    detail: {
      built_date: '2015-06-01',
      flat_count: 9,
      flat_number: '4',
      window_count: '3',
      toilet_count: '2',
      fabric_type_id: 51,
      window_type_id: '61',
      garage_type_id: '81',
      furniture_type_id: '161',
    },
    ...over,
  };
}

/** A form with the kind chosen and the registry dialog open on a typed number. */
async function lookingUp(kindId: string, kindName: string, typed = '12345'): Promise<_CreateListScreenState> {
  const state = await startedForm();
  state.realEstateTypeId = kindId;
  state.realEstateTypeName = kindName;
  // The request sends the state's kind, but the letter is picked from the model's, so both are
  // set.
  state._estateModel.realEstateTypeId = kindId;
  state.selectedHeader = 1;
  state.regNumberController.text = typed;
  askImmovable(state);
  return state;
}

/** Each sum or bag the model takes, with the ids its option list offers at that moment. */
function watchAddress(m: RealEstateModel): string[][] {
  const seen: string[][] = [];
  for (const [field, list] of [
    ['sumValue', 'sumDropdown'],
    ['bagValue', 'bagDropdown'],
  ] as const) {
    // The value moves into this closure, so the model still reads back what was written while each
    // write is recorded.
    let value = m[field];
    Object.defineProperty(m, field, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (v: ChosenId) => {
        value = v;
        // The option keys are copied at the moment of the write; reading them after the lookup
        // could not tell whether the list came before the choice.
        seen.push([field, String(v), ...(m[list]?.keys() ?? [])]);
      },
    });
  }
  return seen;
}

function noticeOf() {
  return notices.current && [notices.current.title, notices.current.text, notices.current.background];
}

describe('registry number', () => {
  // Only ASCII digits count: \D also matches the Arabic-Indic digits of the fourth row, so nothing
  // of them is left.
  it.each([
    ['12345', '12345'],
    ['1a2-3 4', '1234'],
    ['Ү-12345', '12345'],
    ['١٢', ''],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // The first two letters look alike but differ: U+04AE is Cyrillic, Y is Latin. Land gets the
  // same letter whether found or not.
  it.each([
    ['1', true, '\u04AE'],
    ['1', false, 'Y'],
    ['5', false, 'Y'],
    ['2', true, 'Г'],
    ['2', false, 'Г'],
  ])('kind %s found=%s gets the letter %s', (kind, found, letter) => {
    expect(registryLetter(kind, found)).toBe(letter);
  });

  // The badge is chosen by name before any answer exists, so each kind but land shows the Latin
  // letter, even one whose record is found later.
  it.each([
    ['Газар', 'Г'],
    ['Орон сууц', 'Y'],
    ['', 'Y'],
  ])('the badge for a kind named %j is %s', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });
});

describe('lookup', () => {
  it('an empty number asks for one and sends nothing', async () => {
    const fake = new FakeBackend();
    const state = await lookingUp('1', 'Орон сууц', '');
    await searchPressed(state);
    expect(fake.sent('1803')).toEqual([]);
    expect(noticeOf()).toEqual(['Анхааруулга', 'Үл хөдлөхийн дугаараа оруулна уу!', '#FFFFFF']);
    expect(nav.dialogs).toHaveLength(1);
  });

  it('a found record fills the model, loading sums then bags for its address, and closes the dialog', async () => {
    const fake = new FakeBackend()
      .reply('1803', ok(record()))
      .reply('2201', ok(SUMS))
      .reply('2202', ok(BAGS));
    const state = await lookingUp('1', 'Орон сууц');
    const m = state._estateModel;
    const address = watchAddress(m);
    await searchPressed(state);

    // Start-up requests come first in the fake's record, hence only the last three codes are
    // compared.
    expect(fake.mcodes().slice(-3)).toEqual(['1803', '2201', '2202']);
    // Each level is chosen only once its list offers the record's entry.
    expect(address).toEqual([
      ['sumValue', '1101', '', '1101'],
      ['bagValue', '5501', '', '5501'],
    ]);
    // Comparing the raw body pins type_id as the text "1"; the number 1 would give a different
    // string.
    expect(fake.sent('1803')[0]?.body).toBe('{"reg_no":"12345","type_id":"1"}');
    expect(fake.sent('2202')[0]?.json).toEqual({ aimag_code: '11', sum_code: '1101' });
    expect([m.aimagValue, m.sumValue, m.bagValue]).toEqual(['11', '1101', '5501']);
    expect([...(m.bagDropdown?.keys() ?? [])]).toEqual(['', '5501']);
    // The model holds the number with its letter, the state only the typed digits.
    expect([m.registrationNumber, state.regNumber, state.createScreen]).toEqual(['Ү-12345', '12345', true]);
    expect([state.addressTextController.text, state.totalSquareController.text, m.categoryId]).toEqual([
      'Энхтайвны өргөн чөлөө 5',
      '45.5',
      '101',
    ]);
    // Each name is pushed to both lists of its pair, so the local lists repeat the backend's
    // names.
    expect([m.documentNames, m.localDocuments, m.imageNames, m.localImages]).toEqual([
      ['deed.pdf'],
      ['deed.pdf'],
      ['a.jpg', 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ]);
    expect(state.coverImage).toBe('a.jpg');
    const flat = m.appartment;
    // The numeric 51 arrives as text, and the door type, absent from the record, stays undefined
    // instead of becoming an empty text.
    expect([
      flat?.fabricTypeValue,
      flat?.windowTypeValue,
      flat?.garageNumberValue,
      flat?.doorTypeValue,
    ]).toEqual(['51', '61', '81', undefined]);
    // The shared inputs show the record's values in every kind that holds them.
    expect([state.builtDateController.text, m.office?.flatCountController?.text]).toEqual([
      '2015-06-01',
      '9',
    ]);
    expect(nav.dialogs).toHaveLength(0);
    expect(notices.current).toBeNull();
  });

  // The last case throws while the photos are read, yet the cover is still settled, because that
  // step sits in a finally block. The list is empty by then, so no photo can take over.
  it.each([
    ['one of the found photos stays', 'b.jpg', ['a.jpg', 'b.jpg'], 'b.jpg'],
    ['one the record does not hold gives way to its first photo', 'mine.jpg', ['a.jpg', 'b.jpg'], 'a.jpg'],
    ['any goes when the record has no photos', 'mine.jpg', [], ''],
    ['any goes when the photo list stops at a bad entry', 'mine.jpg', [{}], ''],
  ])('a cover chosen before: %s', async (_, before, images, after) => {
    new FakeBackend().reply('1803', ok(record({ images })));
    const state = await lookingUp('1', 'Орон сууц');
    state.coverImage = before;
    state._estateModel.imageNames = [before];
    await searchPressed(state);
    expect(state.coverImage).toBe(after);
  });

  // An absent area is read as the empty text and written over the 80 typed before, so no figure of
  // another property remains.
  it('a record without an area leaves it empty', async () => {
    new FakeBackend().reply('1803', ok(record({ total_square: undefined })));
    const state = await lookingUp('1', 'Орон сууц');
    state.totalSquareController.text = '80';
    await searchPressed(state);
    expect(state.totalSquareController.text).toBe('');
  });

  it("the house takes its own-land answer from the record; the building's stays as it was", async () => {
    new FakeBackend()
      .reply('1803', ok(record({ type_id: '3', detail: { has_land: 'Y', land_reg_no: 'P-7' } })))
      .reply('1803', ok(record({ type_id: 5, detail: { has_land: 'Y', park_count: 12 } })));
    const state = await lookingUp('3', 'Хашаа байшин');
    const { house, object } = state._estateModel;
    if (!object) throw new Error('no building model');
    // Set to differ from the record's Y, so a copied answer would show.
    object.hasLandValue = 'N';
    await searchPressed(state);
    expect([house?.hasLandValue, state.landRegNoController.text]).toEqual(['Y', 'P-7']);
    state._estateModel.realEstateTypeId = '5';
    // A press right after an answer is ignored, so the second lookup has to wait for this.
    await nextTap();
    askImmovable(state);
    await searchPressed(state);
    expect([object.hasLandValue, state.parkCountController.text]).toEqual(['N', '12']);
  });

  it.each([
    ['an apartment', '1', 'Орон сууц', 'Y-12345'],
    ['a land plot', '2', 'Газар', 'Г-12345'],
  ])(
    'a refused lookup of %s empties the model with its cover, shows the letter and the message',
    async (_, kind, name, number) => {
      new FakeBackend().reply('1803', { code: 404, message: 'Үл хөдлөх хөрөнгө олдсонгүй' });
      const state = await lookingUp(kind, name);
      const m = state._estateModel;
      state.coverImage = 'mine.jpg';
      m.imageNames = ['mine.jpg'];
      m.localImages = ['/local/mine.jpg'];
      state.addressTextController.text = 'өмнөх хаяг';
      await searchPressed(state);
      // The model is emptied before the number is written, so the number survives. The plot's Г
      // also shows that the model's kind outlasts the emptying, since the letter is picked after
      // it.
      expect([m.registrationNumber, state.regNumber, state.createScreen]).toEqual([number, '12345', true]);
      expect([m.imageNames, m.localImages, state.addressTextController.text]).toEqual([[], [], '']);
      expect(state.coverImage).toBe('');
      expect(noticeOf()).toEqual(['Анхааруулга', 'Үл хөдлөх хөрөнгө олдсонгүй', '#FFFFFF']);
      expect(nav.dialogs).toHaveLength(0);
    },
  );

  it.each([
    ['without documents', { documents: undefined }, BAD_REPLY, [[], [], ['old.jpg'], ['/p/old.jpg']]],
    [
      'with a photo entry that is no text',
      { images: ['a.jpg', { name: 'b.jpg' }] },
      BAD_REPLY,
      [['deed.pdf'], ['deed.pdf'], ['a.jpg'], ['a.jpg']],
    ],
  ])(
    'a record %s stops there: what came before stays, the dialog stays open',
    async (_, over, text, lists) => {
      // Filling runs in order and stops at the first throw. Without documents, both document lists
      // are already new and empty while the photo lists are untouched; with a bad second photo,
      // the documents are complete and a.jpg has been kept.
      new FakeBackend()
        .reply('1803', ok(record(over)))
        .reply('2201', ok(SUMS))
        .reply('2202', ok(BAGS));
      const state = await lookingUp('1', 'Орон сууц');
      const m = state._estateModel;
      Object.assign(m, {
        documentNames: ['old.pdf'],
        localDocuments: ['/p/old.pdf'],
        imageNames: ['old.jpg'],
        localImages: ['/p/old.jpg'],
      });
      const log = captureLog();
      await searchPressed(state);
      log.stop();
      expect([state.addressTextController.text, state.totalSquareController.text, m.categoryId]).toEqual([
        'Энхтайвны өргөн чөлөө 5',
        '45.5',
        '101',
      ]);
      // Each list is replaced before it is read, so a former property's files are not kept with this one.
      expect([m.documentNames, m.localDocuments, m.imageNames, m.localImages]).toEqual(lists);
      expect(noticeOf()).toEqual(['Анхааруулга', text, '#FFFFFF']);
      // Logged by the notice's report alone, not once more by the lookup.
      expect(log.lines.filter((l) => l.includes('RecordShapeError'))).toHaveLength(1);
      // The dialog is closed only at the end of a successful fill, which the throw skips.
      expect(nav.dialogs).toHaveLength(1);
    },
  );

  it.each([
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a reply that is not JSON', { raw: '<html>' }, BAD_REPLY],
    ['an id that is not text', ok(record({ aimag_code: 11 })), BAD_REPLY],
  ])('%s shows the error and keeps the dialog open', async (_, reply, text) => {
    const fake = new FakeBackend().reply('1803', reply);
    const state = await lookingUp('1', 'Орон сууц');
    await searchPressed(state);
    expect(noticeOf()).toEqual(['Анхааруулга', text, '#FFFFFF']);
    expect(nav.dialogs).toHaveLength(1);
    // The numeric aimag_code is rejected before the sum list is asked for; the other two cases
    // fail before any record is read.
    expect(fake.sent('2201')).toEqual([]);
  });

  it('a second "Хайх" while the lookup is under way or just answered sends nothing; then one is sent again', async () => {
    const fake = new FakeBackend().reply('1803', 'hold');
    const state = await lookingUp('1', 'Орон сууц');
    const first = searchPressed(state);
    // Lets the first request reach the fake, where it is held until release.
    await settle();
    await searchPressed(state);
    expect(fake.sent('1803')).toHaveLength(1);
    fake.release({ code: 404, message: 'Олдсонгүй' });
    await first;
    // The first promise has resolved, but the press still counts as a repeat until nextTap.
    await searchPressed(state);
    expect(fake.sent('1803')).toHaveLength(1);
    await nextTap();
    // The typed number outlasts the refusal; otherwise this press would end at the empty-number
    // warning and send nothing.
    await searchPressed(state);
    expect(fake.sent('1803')).toHaveLength(2);
  });

  it('a reply after the form closed changes nothing', async () => {
    const fake = new FakeBackend().reply('1803', 'hold');
    const state = await lookingUp('1', 'Орон сууц');
    const done = searchPressed(state);
    await settle();
    // Closing unmounts the form, and the lookup checks for that straight after its reply, before
    // its first write.
    state._close();
    fake.release(ok(record()));
    await done;
    expect([state._estateModel.registrationNumber, state.regNumber, state.createScreen]).toEqual([
      undefined,
      '',
      false,
    ]);
    expect(state.addressTextController.text).toBe('');
    expect(fake.sent('2201')).toEqual([]);
  });

  it('a reply that comes after the dialog was closed still fills the model', async () => {
    const fake = new FakeBackend().reply('1803', 'hold');
    const state = await lookingUp('6', 'Оффис');
    const done = searchPressed(state);
    await settle();
    // The dialog goes while the request is held, so the lookup later has nothing to close and must
    // still finish the fill.
    nav.dialogs[0]?.close();
    fake.release(ok(record({ type_id: '6', detail: { park_count: '3' } })));
    await done;
    expect([state._estateModel.registrationNumber, state.parkCountController.text]).toEqual(['Ү-12345', '3']);
    expect(nav.dialogs).toHaveLength(0);
  });
});
