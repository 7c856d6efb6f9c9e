/*
 * Checks the last step of the form: createList, which sends the whole listing as request '1700',
 * and the cover photo choice drawn by adinfo. The tests start from filledForm, which leaves one
 * page on nav, so two pages afterwards mean the listings were opened and one means the form
 * stayed. A test then changes a few values, saves, and reads the request sent, the notice or the
 * page count. Saves pass through a guard that holds for a moment after the answer, so a repeated
 * save needs nextTap before it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../platform/navigator';
import { NoticeBackground, notices } from '../../../../platform/notices';
import { NO_CONNECTION, OUTCOME_UNKNOWN } from '../../../../services/failure_text';
import { FakeBackend, passRequestLimit, settle } from '../../../../test/fake_backend';
import { nextTap } from '../../../../test/taps';
import type { _CreateListScreenState } from '../state';
import { startedForm } from '../test_kit';
import { createList } from './advert';
import { adinfo, NO_PHOTOS } from './advert_view';

/** A rent listing of an apartment with every step filled in. */
async function filledForm(): Promise<{ fake: FakeBackend; state: _CreateListScreenState }> {
  // The backend is set up before the form starts, because start-up already sends requests.
  const fake = new FakeBackend();
  const state = await startedForm();
  // Names such as typeName are set beside their ids, but the rent period has only an id: its name
  // is looked up in rentCycleList when saving. coverImage has to be one of the imageNames set
  // below to be sent.
  Object.assign(state, {
    customerId: '5',
    realEstateId: 'RE-12',
    regNumber: 'Ү-2200',
    realEstateTypeId: '1',
    realEstateTypeName: 'Орон сууц',
    typeId: '251',
    typeName: 'Энгийн',
    statusId: '21',
    statusName: 'Идэвхтэй',
    mediationTypeId: '12',
    mediationTypeName: 'Түрээслүүлэх',
    rentCycleId: '171',
    rentCycleList: new Map([
      ['', 'Сонгоно уу ...'],
      ['171', '6 сар'],
    ]),
    coverImage: 'a.jpg',
  });
  state._estateModel.categoryId = '101';
  state._estateModel.imageNames = ['a.jpg', 'b.jpg'];
  // The category name comes from this map by categoryId, so '101' is sent with '1 өрөө'.
  state._estateModel.realStateItemsDropdown = new Map([['101', '1 өрөө']]);
  state.startDateController.text = '2026-12-21';
  state.endDateController.text = '2027-06-21';
  state.rentAmountController.text = '1500000';
  state.rentCollateralAmountController.text = '1500000';
  state.postTitleController.text = 'Түрээсийн байр';
  state.postBodyController.text = 'Тохилог';
  // Leaves a single page, the baseline for the page counts in the tests below.
  nav.replaceAll(<div />);
  return { fake, state };
}

describe('createList', () => {
  // Commas, plain spaces and no-break spaces are removed and a point is kept only when digits
  // follow: '45.' becomes '45', while the one in '2,262,323.65' stays. The amounts travel as text,
  // not as numbers.
  it('sends each amount without its group marks and without a bare point', async () => {
    const { fake, state } = await filledForm();
    state.sellSquareAmountController.text = '2,262,323.65';
    state.sellTotalAmountController.text = '272,610,000';
    state.sellGarageAmountController.text = '45.';
    state.rentAmountController.text = '1 500 000';
    // The no-break space is written as an escape because in the source it would look just like the
    // plain spaces above.
    state.rentCollateralAmountController.text = '1\u00a0500\u00a0000.5';
    await createList(state);
    expect(fake.sent('1700')[0]?.json).toMatchObject({
      sell_square_amount: '2262323.65',
      sell_total_amount: '272610000',
      sell_garage_amount: '45',
      rent_amount: '1500000',
      rent_collateral_amount: '1500000.5',
    });
  });

  it('sends every step in order, the amounts as typed whether shown or not', async () => {
    const { fake, state } = await filledForm();
    // A sell amount on a rent listing: it is sent although the chosen mediation is renting.
    state.sellSquareAmountController.text = '30';
    await createList(state);
    // The raw body is compared with a serialized object, so the order of the keys is checked as
    // well as their values. Reordering them in createList fails this test.
    expect(fake.sent('1700')[0]?.body).toBe(
      JSON.stringify({
        customer_id: '5',
        real_estate_id: 'RE-12',
        real_estate_reg_no: 'Ү-2200',
        real_estate_type_id: '1',
        real_estate_type_name: 'Орон сууц',
        real_estate_category_id: '101',
        real_estate_category_name: '1 өрөө',
        type_id: '251',
        type_name: 'Энгийн',
        status_id: '21',
        status_name: 'Идэвхтэй',
        start_date: '2026-12-21',
        end_date: '2027-06-21',
        mediation_type_id: '12',
        mediation_type_name: 'Түрээслүүлэх',
        sell_square_amount: '30',
        sell_total_amount: '',
        sell_garage_amount: '',
        rent_amount: '1500000',
        rent_collateral_amount: '1500000',
        rent_cycle_id: '171',
        rent_cycle_name: '6 сар',
        post_title: 'Түрээсийн байр',
        post_body: 'Тохилог',
        post_img_url: 'a.jpg',
      }),
    );
  });

  // An unknown category keeps its id and loses only its name: '999' goes out with null.
  it.each([
    ['a category the kind does not offer', '999', '171', null, '6 сар'],
    ['no category at all', undefined, '171', null, '6 сар'],
    ['no rent period', '101', '', '1 өрөө', ''],
  ])('%s', async (_, categoryId, cycle, categoryName, cycleName) => {
    const { fake, state } = await filledForm();
    state._estateModel.categoryId = categoryId;
    state.rentCycleId = cycle;
    await createList(state);
    const body = fake.sent('1700')[0]?.json as Record<string, unknown>;
    // JSON leaves out keys whose value is undefined, and undefined does not equal null here. The
    // middle row therefore proves that a missing category is sent as an explicit null.
    expect([body.real_estate_category_id, body.real_estate_category_name, body.rent_cycle_name]).toEqual([
      categoryId ?? null,
      categoryName,
      cycleName,
    ]);
  });

  // filledForm has the photos a.jpg and b.jpg, so 'b.jpg' passes and 'gone.jpg' does not. A cover
  // can outlast its photo because the two are stored apart.
  it.each([
    ['one of the photos goes as it is', 'b.jpg', 'b.jpg'],
    ['one no longer among the photos goes as the empty text', 'gone.jpg', ''],
  ])('a cover: %s', async (_, cover, sent) => {
    const { fake, state } = await filledForm();
    state.coverImage = cover;
    await createList(state);
    expect(fake.sent('1700')[0]?.json).toMatchObject({ post_img_url: sent });
  });

  it('on success tells so and opens the listings of the kind over the form', async () => {
    const { fake, state } = await filledForm();
    fake.reply('1700', { code: 200, message: 'Амжилттай хадгаллаа' });
    await createList(state);
    expect(notices.current).toMatchObject({ title: 'Амжилттай', text: 'Амжилттай хадгаллаа' });
    expect(notices.current?.background).toBe(NoticeBackground.grey);
    // Two pages mean the listings were pushed on top and the form is still underneath.
    expect(nav.pages).toHaveLength(2);
    expect(nav.top?.element.props).toEqual({ realEstateTypeId: '1', realEstateTypeName: 'Орон сууц' });
  });

  // The row with "200" as text pins a strict check: only the number 200 counts as success, and
  // anything else is shown as a warning with the message it brought.
  it.each([
    ['a refusal', { code: 400, message: 'Эзэмшигч олдсонгүй' }, 'Эзэмшигч олдсонгүй'],
    ['"200" as text', { code: '200', message: 'Буруу' }, 'Буруу'],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
  ])('%s warns and stays on the form, which can save again', async (_, reply, text) => {
    const { fake, state } = await filledForm();
    fake.reply('1700', reply);
    await createList(state);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background: NoticeBackground.white });
    expect(nav.pages).toHaveLength(1);
    // Without this pause the guard would still hold from the first save, the second call would
    // send nothing, and the count would stay at 1.
    await nextTap();
    await createList(state);
    expect(fake.sent('1700')).toHaveLength(2);
  });

  // All three outcomes are covered because each has its own effect on an open form: success opens
  // a page, and the other two raise a warning.
  it.each([
    ['a success', { code: 200, message: 'Амжилттай хадгаллаа' }],
    ['a refusal', { code: 400, message: 'Эзэмшигч олдсонгүй' }],
    ['a failure', new TypeError('Failed to fetch')],
  ])('%s that comes after the form has closed opens and shows nothing', async (_, reply) => {
    const { fake, state } = await filledForm();
    fake.reply('1700', 'hold');
    const saving = createList(state);
    // Lets the request go out before the form closes, so the reply meets a save that was already
    // under way.
    await settle();
    state._close();
    fake.release(reply);
    await saving;
    expect(nav.pages).toHaveLength(1);
    expect(notices.current).toBeNull();
  });

  it('a reply that never comes may hide a stored listing: the broker is told to check first', async () => {
    const { fake, state } = await filledForm();
    fake.reply('1700', 'hold');
    // The clock is faked after the form has started but before the save, so the save's time limit
    // runs on the fake clock and can be passed without waiting.
    vi.useFakeTimers();
    const saving = createList(state);
    await passRequestLimit();
    await saving;
    // This text differs from the one for no connection: the request did leave, so the listing may
    // have been stored and a blind repeat could create it twice.
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: OUTCOME_UNKNOWN });
    expect(nav.pages).toHaveLength(1);
  });

  it('ignores a second tap while the save is under way or just answered', async () => {
    const { fake, state } = await filledForm();
    fake.reply('1700', 'hold');
    const first = createList(state);
    await settle();
    // This await returns while the first reply is still held, which shows that the second tap is
    // dropped and not queued behind the first.
    await createList(state);
    expect([fake.sent('1700').length, state._listingSaves.isHeld()]).toEqual([1, true]);
    fake.release({ code: 500, message: 'x' });
    await first;
    // The answer is in, yet the guard still holds, so a late second tap sends nothing either. It
    // lets go only after the pause below, even when the answer was a refusal.
    await createList(state);
    expect([fake.sent('1700').length, state._listingSaves.isHeld()]).toEqual([1, true]);
    await nextTap();
    expect(state._listingSaves.isHeld()).toBe(false);
  });
});

describe('cover photo', () => {
  it('offers the grey box without photos, else one tile per photo, the tapped one the cover', async () => {
    // coverImage is 'a.jpg' from the start, which is why the first tile is the pressed one below.
    const { state } = await filledForm();
    state._estateModel.imageNames = [];
    const view = render(adinfo(state));
    expect(screen.getByText(NO_PHOTOS)).toBeTruthy();
    state._estateModel.imageNames = ['a.jpg', 'b 2.jpg'];
    // The view is drawn here by calling adinfo directly, so a change in the state shows only after
    // another call and rerender.
    view.rerender(adinfo(state));
    // A function and not a fixed list, so each check looks at the tiles as last drawn. Buttons
    // without an image are filtered out.
    const tiles = () => screen.getAllByRole('button').filter((b) => b.querySelector('img'));
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // The name has a space to show that it is encoded in the address: 'b 2.jpg' becomes
    // 'b%202.jpg', while the stored cover keeps the plain name.
    expect(tiles()[1]?.querySelector('img')?.getAttribute('src')).toMatch(/\/file\/\?file=b%202\.jpg$/);
    fireEvent.click(tiles()[1]!);
    expect(state.coverImage).toBe('b 2.jpg');
    view.rerender(adinfo(state));
    expect(tiles().map((t) => t.className)).toEqual(['advert-photo', 'advert-photo cover']);
  });
});
