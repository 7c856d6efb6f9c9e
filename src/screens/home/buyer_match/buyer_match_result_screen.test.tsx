/*
 * Exercises the match result screen in two ways: by rendering it to read what a card shows, and by
 * building its state object alone to drive opening a listing and saving. The save tests talk to a
 * fake backend that answers "1900" at once, with a failure, or not until told. The navigator, the
 * notices and the stored box are shared singletons, so results are read from them and not from
 * return values. One test also starts the month screen's state, to see that an unanswered save
 * makes it load again.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { getBox } from '../../../platform/store/store';
import { BAD_REPLY, NO_CONNECTION, OUTCOME_UNKNOWN } from '../../../services/failure_text';
import { FakeBackend, passRequestLimit, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { nextTap } from '../../../test/taps';
import { LazyDetailScreen, LazyMainTab } from '../../lazy_screens';
import { _BuyerMatchResultScreenState, BuyerMatchResultScreen } from './buyer_match_result_screen';
import { _BuyerMatchScreenState } from './buyer_match_screen';
import type { BuyerMatchCriteria } from './criteria';

/**
 * The search body as the backend expects it, with empty strings, an empty filter and a null among
 * its values. These are what the save test looks for in the sent text, since blanks must survive
 * the trip.
 */
const criteria: BuyerMatchCriteria = {
  address: ['110103'],
  amount_max: '350000000',
  amount_min: '',
  customer_id: '5001',
  filter: {},
  id: '',
  mediation_type_id: '11',
  real_estate_category_id: ['102'],
  real_estate_category_name: null,
  real_estate_type_id: '7',
  real_estate_type_name: 'Бусад',
  square_max: '',
  square_min: '50',
};

/**
 * Builds one listing as the backend sends it; a test names just the fields it changes. The area
 * price fits the other two numbers: 250,000,000 / 45.5 is about 5,494,505.49, which a card shows
 * as 5,494,505.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 'L00001',
  post_img_url: null,
  user_id: '1001',
  type_name: 'Орон сууц',
  category_name: '2 өрөө',
  aimag_name: 'Улаанбаатар',
  sum_name: 'Хан-Уул',
  bag_name: '3-р хороо',
  address_text: '15-р байр',
  sell_total_amount: 250_000_000,
  total_square: 45.5,
  sell_square_amount: 5_494_505.49,
  first_name: 'Болд',
  phones: ['99112233', '88112233'],
  start_date: '2024-01-01',
  end_date: '2024-12-31',
  reg_no: 'Ү-2200112233',
  type_id: '1',
  ...over,
});

/**
 * The list is typed unknown so that a test can hand over null, a text or an object where a list
 * belongs.
 */
const screenOf = (resultList: unknown) => (
  <BuyerMatchResultScreen resultList={resultList} bodyData={criteria} />
);

describe('match results', () => {
  it('draws a card with its money, area price, contact, dates and whose listing it is', async () => {
    // Must be stored before the render, because the screen reads the user id once at its start.
    await getBox().put('user_id', '1001');
    const view = await renderPage(
      screenOf([item(), item({ id: 'L00002', user_id: '1002', phones: null, total_square: '60' })]),
    );
    // Takes the spans and the divs without child elements, so each entry is the whole text of one
    // piece of the card and no wrapper's joined text gets in.
    const cards = [...view.container.querySelectorAll('article')].map((c) =>
      [...c.querySelectorAll('span, div:not(:has(*))')].map((e) => e.textContent),
    );
    expect(cards[0]).toEqual(
      expect.arrayContaining([
        'Өөрийн оруулсан',
        'Орон сууц 2 өрөө\nУлаанбаатар, Хан-Уул, 3-р хороо, 15-р байр',
        '250,000,000₮',
        '45.5м² * 5,494,505₮/м²',
        'Болд - 99112233, 88112233',
        '2024-01-01 - 2024-12-31',
        'Гэрээний дугаар: L00001',
      ]),
    );
    // Missing phones leave the name and the dash with nothing after them, and an area sent as the
    // text "60" is shown as it came.
    expect(cards[1]).toEqual(
      expect.arrayContaining([
        'Бусдын оруулсан',
        '60м² * 5,494,505₮/м²',
        'Болд - ',
        'Гэрээний дугаар: L00002',
      ]),
    );
  });

  it.each([
    ['an empty list', [], null],
    ['no result', null, BAD_REPLY],
    ['a result that is no list', { items: [item()] }, BAD_REPLY],
    ['a result that is a text', 'L00001', BAD_REPLY],
  ])('shows "Мэдээлэл байхгүй байна" for %s', async (_case, resultList, text) => {
    // The first case differs from the others just in the notice: all four show the empty text, but
    // an empty list is a valid answer and warns of nothing.
    await renderPage(screenOf(resultList));
    expect(screen.getByText('Мэдээлэл байхгүй байна')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Хадгалах' })).toBeTruthy();
    // With no notice the && yields null itself, so one comparison serves both the silent case and
    // the warnings.
    expect(notices.current && [notices.current.title, notices.current.text]).toEqual(
      text === null ? null : ['Анхааруулга', text],
    );
  });

  it.each([
    ['no user stored, a listing without a user id', {}],
    ['no user stored, a listing with an empty user id', { user_id: '' }],
  ])('badges %s as entered by others', async (_case, over) => {
    // Taking user_id out leaves a listing without that key. The second case then puts it back as
    // an empty string, which equals the empty id held when nobody is stored.
    const { user_id: _dropped, ...rest } = item();
    await renderPage(screenOf([{ ...rest, ...over }]));
    expect(screen.getByText('Бусдын оруулсан')).toBeTruthy();
  });

  it("reads a card's odd values as blanks instead of failing", async () => {
    // The number 5 is not a listing and gets dropped, so one badge is expected for two entries.
    await renderPage(screenOf([item({ sell_total_amount: '12', total_square: null, phones: 'x' }), 5]));
    expect(screen.getByText('м² * 5,494,505₮/м²')).toBeTruthy();
    expect(screen.getAllByText('Бусдын оруулсан')).toHaveLength(1);
  });

  it.each([
    [
      'a registration number and kind "3"',
      { reg_no: 'Ү-1', type_id: '3' },
      { realEstateRegNo: 'Ү-1', realEstateTypeId: 3 },
    ],
    ['no registration number', { reg_no: null, type_id: '6' }, { realEstateRegNo: '', realEstateTypeId: 6 }],
  ])('opens the property with %s', (_case, over, expected) => {
    // No render is needed: the constructor reads the list, and openDetail pushes onto the shared
    // navigator. The kind goes in as the text "3" and must come out as the number 3.
    const state = new _BuyerMatchResultScreenState({ resultList: [item(over)], bodyData: criteria });
    state.openDetail(state.items![0]!);
    expect(nav.top?.element.type).toBe(LazyDetailScreen);
    expect(nav.top?.element.props).toEqual({ ...expected, listId: 'L00001' });
  });
});

describe('saving the wishes', () => {
  const state = () => new _BuyerMatchResultScreenState({ resultList: [], bodyData: criteria });

  it('sends the searched body unchanged, once on a double tap, then opens the match tab', async () => {
    // The reply is held back, so the save stays under way until release is called below.
    const backend = new FakeBackend().reply('1900', 'hold');
    const s = state();
    // Neither call is awaited before the other starts, which puts the second one inside the first
    // one's run, as a double tap would.
    const first = s._save();
    const second = s._save();
    await settle();
    expect(s._saves.isHeld()).toBe(true);
    // Compares the raw text, not parsed JSON, so key order, blanks and the null are checked too;
    // the single entry shows that the second tap sent nothing.
    expect(backend.sent('1900').map((r) => r.body)).toEqual([
      '{"address":["110103"],"amount_max":"350000000","amount_min":"","customer_id":"5001","filter":{},' +
        '"id":"","mediation_type_id":"11","real_estate_category_id":["102"],"real_estate_category_name":null,' +
        '"real_estate_type_id":"7","real_estate_type_name":"Бусад","square_max":"","square_min":"50"}',
    ]);
    backend.release({ code: 200, message: 'Хадгалагдлаа' });
    // Both promises are awaited, since the ignored tap must also end and not hang.
    await act(async () => {
      await Promise.all([first, second]);
      await nextTap();
    });
    expect(s._saves.isHeld()).toBe(false);
    expect(nav.top?.element.type).toBe(LazyMainTab);
    expect(nav.top?.element.props).toEqual({ tabIndex: 1 });
    expect(notices.current).toMatchObject({
      title: 'Амжилттай',
      text: 'Хадгалагдлаа',
      background: NoticeBackground.white,
    });
    // Once the reply is in, the button saves again.
    await s._save();
    expect(backend.sent('1900')).toHaveLength(2);
  });

  it('a reply that never comes may hide a stored match: the broker is told to check, and the month below loads again', async () => {
    const backend = new FakeBackend().reply('1900', 'hold');
    // Stands for the month screen lying below the result page. Its initState sends the first
    // "1903" and subscribes to the signal that an uncertain save gives.
    const month = new _BuyerMatchScreenState();
    month.initState();
    vi.useFakeTimers();
    const saving = state()._save();
    await passRequestLimit();
    await saving;
    // The reload is started without being awaited by the save, so pending work gets a turn before
    // the requests are counted.
    await vi.advanceTimersByTimeAsync(0);
    // The second "1903" can come just from the signal: nothing here changes the month or calls the
    // loader again.
    expect(backend.mcodes()).toEqual(['1903', '1900', '1903']);
    expect(backend.sent('1900')[0]?.json).toEqual(criteria);
    expect(nav.pages).toHaveLength(0);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: OUTCOME_UNKNOWN });
    month._close();
  });

  it.each([
    ['a refusal', { code: 400, message: 'Худалдан авагч сонгоно уу!' }, 'Худалдан авагч сонгоно уу!'],
    ['a reply that is not JSON', { raw: 'oops' }, BAD_REPLY],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
  ])('%s shows a warning and stays', async (_case, answer, text) => {
    new FakeBackend().reply('1900', answer);
    // The save handles its own failures, so awaiting it does not throw even when the connection
    // fails.
    await state()._save();
    expect(nav.pages).toHaveLength(0);
    expect(notices.current?.title).toBe('Анхааруулга');
    expect(notices.current?.text).toMatch(text);
  });
});
