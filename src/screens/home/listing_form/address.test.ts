/*
 * Checks how the listing form's aimag, sum and bag choices depend on one another, from the
 * handlers on the estate model down to the request bodies sent. Most cases start from a fully
 * chosen address, change one level, and compare the values and list keys left on the model.
 * Replies can be held back, which lets a case look at the form while a request is on its way or
 * let a reply arrive too late.
 */
import { describe, expect, it } from 'vitest';
import { notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { answer, keysOf } from '../shared/test_kit';
import { startedForm } from './test_kit';

/**
 * Builds reply rows from bare codes: sums('1101') gives [{ sum_code: '1101', sum_name: 's1101' }].
 */
const sums = (...codes: string[]) => codes.map((c) => ({ sum_code: c, sum_name: `s${c}` }));
const bags = (...ids: string[]) => ids.map((id) => ({ id, bag_name: `b${id}` }));

/** A form with aimag "11", sum "1101" and bag "9" chosen and their lists loaded. */
async function chosenAddress() {
  // Created ahead of the form, because starting the form already sends requests.
  const fake = new FakeBackend();
  const state = await startedForm();
  const model = state._estateModel;
  fake.reply('2201', { code: 200, result: sums('1101', '1102') });
  fake.reply('2202', { code: 200, result: bags('9', '10') });
  // Each choice is followed by a settle so that its list has landed before the next level is
  // chosen; a later aimag choice would empty what was loaded.
  model.onAimagChanged?.('11');
  await settle();
  model.onSumChanged?.('1101');
  await settle();
  model.onBagChanged?.('9');
  return { fake, state, model };
}

describe('address cascade', () => {
  it('an aimag choice empties the levels below, then asks for its sums once', async () => {
    const { fake, model } = await chosenAddress();
    // Holding the reply leaves time to see the emptied levels before the new sums fill them.
    fake.reply('2201', 'hold');
    model.onAimagChanged?.('41');
    expect([model.aimagValue, model.sumValue, model.bagValue]).toEqual(['41', '', '']);
    expect([keysOf(model.sumDropdown), keysOf(model.bagDropdown)]).toEqual([[], []]);
    await answer(fake, sums('4101'));
    // The first body comes from chosenAddress, the second from the choice made here; a third would
    // mean the sums were asked for twice.
    expect(fake.sent('2201').map((r) => r.body)).toEqual(['{"aimag_code":"11"}', '{"aimag_code":"41"}']);
    // A loaded list starts with the '' entry, while an emptied one has no keys at all, so the two
    // can be told apart.
    expect(keysOf(model.sumDropdown)).toEqual(['', '4101']);
    expect(keysOf(model.bagDropdown)).toEqual([]);
  });

  it('choosing the same aimag again still empties and reloads', async () => {
    const { fake, model } = await chosenAddress();
    model.onAimagChanged?.('11');
    // Read before settling: the emptying happens inside the handler itself, not when the reply
    // comes.
    expect([model.sumValue, keysOf(model.sumDropdown)]).toEqual(['', []]);
    await settle();
    expect(fake.sent('2201')).toHaveLength(2);
  });

  it('the empty entry asks for nothing and leaves sums and bags empty', async () => {
    const { fake, model } = await chosenAddress();
    model.onAimagChanged?.('');
    // An undefined choice reaches the loader as '', so it behaves like the empty entry.
    model.onAimagChanged?.(undefined);
    await settle();
    // The one request is the one chosenAddress made for aimag "11".
    expect(fake.sent('2201')).toHaveLength(1);
    expect([keysOf(model.sumDropdown), keysOf(model.bagDropdown)]).toEqual([[], []]);
  });

  it('a sum choice keeps the aimag, empties the bag and asks for that sum of that aimag', async () => {
    const { fake, model } = await chosenAddress();
    model.onSumChanged?.('1102');
    expect([model.aimagValue, model.sumValue, model.bagValue, keysOf(model.bagDropdown)]).toEqual([
      '11',
      '1102',
      '',
      [],
    ]);
    await settle();
    expect(fake.sent('2202').map((r) => r.body)).toEqual([
      '{"aimag_code":"11","sum_code":"1101"}',
      '{"aimag_code":"11","sum_code":"1102"}',
    ]);
  });

  it('category and bag choices reset nothing', async () => {
    const { model } = await chosenAddress();
    model.onCategoryChanged?.('101');
    model.onBagChanged?.('10');
    expect([model.categoryId, model.aimagValue, model.sumValue, model.bagValue]).toEqual([
      '101',
      '11',
      '1101',
      '10',
    ]);
    // The bag list loaded for sum "1101" is still whole after another bag is picked.
    expect(keysOf(model.bagDropdown)).toEqual(['', '9', '10']);
  });

  it('a late reply for an earlier aimag is dropped, whichever order the replies come in', async () => {
    const { fake, model } = await chosenAddress();
    // The held replies are released oldest first: the one for "41" finds "45" already chosen and
    // is dropped, then the one for "45" fills the list.
    fake.reply('2201', 'hold', 'hold');
    model.onAimagChanged?.('41');
    model.onAimagChanged?.('45');
    await settle();
    await answer(fake, sums('4101'));
    expect(keysOf(model.sumDropdown)).toEqual([]);
    await answer(fake, sums('4501'));
    expect(keysOf(model.sumDropdown)).toEqual(['', '4501']);

    // The later choice here sends no request of its own, yet it must still outdate the one pending
    // for "41".
    fake.reply('2201', 'hold');
    model.onAimagChanged?.('41');
    model.onAimagChanged?.('');
    await settle();
    await answer(fake, sums('4101'));
    expect(keysOf(model.sumDropdown)).toEqual([]);
  });

  it('bags on their way for a sum of the former aimag are dropped', async () => {
    const { fake, model } = await chosenAddress();
    fake.reply('2202', 'hold');
    fake.reply('2201', 'hold');
    model.onSumChanged?.('1102');
    model.onAimagChanged?.('41');
    await settle();
    // The bag request was held first, so this answers it; the sums for "41" stay on their way.
    fake.release({ code: 200, result: bags('11') });
    await settle();
    expect(keysOf(model.bagDropdown)).toEqual([]);
    // An outdated reply is dropped silently, with no notice to the user.
    expect(notices.current).toBeNull();
  });

  // Two refusals show the server's own message, and the code '200' sent as a string counts as one
  // of them. An unreadable body and a failed fetch show fixed texts instead.
  it.each([
    ['2201', 'sums', { code: 500, message: 'Сум олдсонгүй' }, 'Сум олдсонгүй'],
    ['2202', 'bags', { code: '200', message: 'Баг олдсонгүй' }, 'Баг олдсонгүй'],
    ['2201', 'sums', { raw: 'oops' }, BAD_REPLY],
    ['2202', 'bags', new TypeError('Failed to fetch'), NO_CONNECTION],
  ])(
    'a %s request that does not bring %s shows "%s" and leaves the list empty',
    async (mcode, _, reply, text) => {
      const { fake, model } = await chosenAddress();
      fake.reply(mcode, reply);
      if (mcode === '2201') model.onAimagChanged?.('41');
      else model.onSumChanged?.('1102');
      await settle();
      // Gives null when no notice was shown, so the comparison fails plainly rather than throwing
      // on a missing title.
      expect(
        notices.current && [notices.current.title, notices.current.text, notices.current.background],
      ).toEqual(['Анхааруулга', text, '#FFFFFF']);
      expect(keysOf(mcode === '2201' ? model.sumDropdown : model.bagDropdown)).toEqual([]);
    },
  );

  it('the loaders can be awaited, and send nothing without the codes above', async () => {
    const fake = new FakeBackend().reply('2201', { code: 200, result: sums('4101') });
    const state = await startedForm();
    await state.setSumList('41');
    expect(keysOf(state._estateModel.sumDropdown)).toEqual(['', '4101']);
    await state.setBagList('41', '');
    await state.setBagList('', '4101');
    await state.setSumList('');
    // Of the four calls only the first has all its codes. The filter leaves out the start-up
    // requests, which use other codes.
    expect(fake.mcodes().filter((c) => c === '2201' || c === '2202')).toEqual(['2201']);
  });

  it('a cascade reply after the form closed changes nothing', async () => {
    const { fake, state, model } = await chosenAddress();
    fake.reply('2201', 'hold');
    model.onAimagChanged?.('41');
    // Closing comes between the request and its reply, so the list stays as the aimag choice left
    // it: empty.
    state._close();
    await answer(fake, sums('4101'));
    expect(keysOf(model.sumDropdown)).toEqual([]);
  });
});
