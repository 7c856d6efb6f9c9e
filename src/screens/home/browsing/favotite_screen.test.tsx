/*
 * Drives the favourites state without rendering it: a fake backend is given the replies to message
 * 1711, the state loads them, and the tests read its list, the sent body, the current notice and
 * the navigator. They pin how the outcomes differ: a refusal is shown on grey, a transport failure
 * or an unusable result on white with a logged detail. A tap opens the property only when the card
 * has a registration number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { LazyDetailScreen } from '../../lazy_screens';
import { _FavotiteScreenState } from './favotite_screen';

/**
 * A raw reply entry. Keys in over win, and an undefined given there replaces the default value
 * too, which is how the missing number is made.
 */
const card = (over: Record<string, unknown> = {}) => ({
  id: 'L00003',
  real_estate_id: 'RE00003',
  real_estate_reg_no: '1234567890',
  real_estate_type_id: 3,
  status_name: 'Идэвхтэй',
  ...over,
});

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend();
});

/**
 * The reply is queued before initState, which starts the load without returning its promise;
 * settle then gives the load time to finish.
 */
async function opened(...replies: Parameters<FakeBackend['reply']>[1][]): Promise<_FavotiteScreenState> {
  backend.reply('1711', ...replies);
  const state = new _FavotiteScreenState();
  state.initState();
  await settle();
  return state;
}

describe('_FavotiteScreenState', () => {
  it('asks with an empty body and shows the records in reply order', async () => {
    const state = await opened({ code: 200, result: [card(), 'stray', card({ id: 'L00009' })] });
    expect(backend.sent('1711').map((r) => r.body)).toEqual(['{}']);
    // The text entry between the two cards is no JSON object, so it is dropped and the others keep
    // their order.
    expect(state.favoriteList.map((r) => r.id)).toEqual(['L00003', 'L00009']);
  });

  it('shows a refusal on grey and keeps the grid empty', async () => {
    const state = await opened({ code: 500, message: 'Алдаа гарлаа' });
    expect(state.favoriteList).toEqual([]);
    expect(notices.current).toMatchObject({ text: 'Алдаа гарлаа', background: NoticeBackground.grey });
  });

  it.each([
    ['a transport failure', new Error('Failed to fetch'), NO_CONNECTION],
    ['a result that is not a list', { code: 200, result: { items: [] } }, BAD_REPLY],
  ])('shows %s on white and logs its detail', async (_n, reply, text) => {
    const log = captureLog();
    const state = await opened(reply);
    expect(state.favoriteList).toEqual([]);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background: NoticeBackground.white });
    log.stop();
    expect(log.lines.some((l) => l.startsWith('Error '))).toBe(true);
  });

  it.each([
    ['missing', { real_estate_reg_no: undefined }],
    ['null', { real_estate_reg_no: null }],
  ])('a card whose registration number is %s opens nothing', async (_n, over) => {
    const state = await opened({ code: 200, result: [] });
    // The card goes straight to openDetail; the empty list loaded before it leaves no notice of
    // its own.
    state.openDetail(card(over));
    expect(nav.pages).toHaveLength(0);
    expect(notices.current).toMatchObject({
      text: 'Улсын бүртгэлийн дугаар null',
      background: NoticeBackground.grey,
    });
  });

  it('a card with a registration number opens its property with the kind as a number, and no mark of its own', async () => {
    const state = await opened({ code: 200, result: [card()] });
    state.openDetail(state.favoriteList[0]!);
    expect(nav.top?.element.type).toBe(LazyDetailScreen);
    expect(nav.top?.element.props).toEqual({
      realEstateRegNo: '1234567890',
      realEstateTypeId: 3,
      listId: 'L00003',
    });
  });
});
