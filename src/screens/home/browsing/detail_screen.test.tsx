/*
 * Drives the state object of the property page directly, without rendering it, against a fake
 * backend. Most cases open it through one helper that queues a reply for the record ('1803') and
 * one for the favourites ('1711'), starts both reads and waits until the star can be tapped. They
 * then tap, turn photos or release held replies, and check the state's fields, the notices, the
 * pages pushed and the requests sent. The star's cases depend on order: its mark has to be known
 * before a tap sends a toggle ('1710').
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { openSession } from '../../../platform/session_resume';
import { BAD_REPLY, NO_CONNECTION, OUTCOME_UNKNOWN } from '../../../services/failure_text';
import { FakeBackend, passRequestLimit, settle } from '../../../test/fake_backend';
import { nextTap } from '../../../test/taps';
import { LazyImageViewScreen } from '../../lazy_screens';
import { _DetailScreenState } from './detail_screen';
import { _FavotiteScreenState } from './favotite_screen';

/**
 * The star is filled when listId is among the ids of the favourites, so favourites('L3', 'L7')
 * fills it and favourites('L3') does not.
 */
const props = { realEstateRegNo: 'AB123', realEstateTypeId: 1, listId: 'L7' };
const favourites = (...ids: string[]) => ({ code: 200, result: ids.map((id) => ({ id })) });
/**
 * The overrides are spread last, so { images: undefined } displaces the default list instead of
 * leaving it in place.
 */
const property = (over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  result: { id: 'RE1', images: ['a.jpg', 'b.jpg'], detail: {}, ...over },
});

let backend: FakeBackend;
beforeEach(() => {
  // A new backend for each test lets the counts of sent requests start from zero.
  backend = new FakeBackend();
});

/**
 * Both replies are queued before initState, which sends the two requests at once. With 'hold' for
 * the marks the star's read is still open on return, so there is no later tap to wait for.
 */
async function opened(
  reply: Parameters<FakeBackend['reply']>[1],
  marks: Parameters<FakeBackend['reply']>[1] = favourites(),
): Promise<_DetailScreenState> {
  backend.reply('1803', reply);
  backend.reply('1711', marks);
  const state = new _DetailScreenState(props);
  state.initState();
  await settle();
  // The star's read holds it for a moment after its reply, as for a double tap; a broker's tap comes later.
  if (marks !== 'hold') await nextTap();
  return state;
}

describe('_DetailScreenState fetching the property', () => {
  it('sends the registration number and the kind as a number, then shows the first photo', async () => {
    const state = await opened(property());
    // Compared as text, so a type_id sent as "1" in quotes would fail here.
    expect(backend.sent('1803').map((r) => r.body)).toEqual(['{"reg_no":"AB123","type_id":1}']);
    expect(state.isLoading).toBe(false);
    expect(state.images).toEqual(['a.jpg', 'b.jpg']);
    expect(state._imageName).toBe('a.jpg');
    expect(notices.current).toBeNull();
  });

  // The text "200" ends with the reply's own message, as a refusal does: only the number counts as
  // success. The last three rows carry code 200 but a result that is no usable record, and they
  // end as a bad reply.
  it.each([
    ['a refusal', { code: 500, message: 'Олдсонгүй' }, 'Олдсонгүй'],
    ['the text "200" as code', { code: '200', message: 'Буруу' }, 'Буруу'],
    ['a transport failure', new Error('Failed to fetch'), NO_CONNECTION],
    ['a reply that is not JSON', { raw: '<html>' }, BAD_REPLY],
    ['a result of null', { code: 200, message: '', result: null }, BAD_REPLY],
    ['a text as result', { code: 200, message: '', result: 'AB123' }, BAD_REPLY],
    ['a result without its fields', { code: 200, message: '', result: { note: 'x' } }, BAD_REPLY],
  ])('on %s: one notice on white, no record, a star that sends nothing', async (_n, reply, text) => {
    // The favourites succeed here, so the one notice can only come from the record, and an empty
    // waiting list shows that no second one was queued.
    const state = await opened(reply);
    expect(state.isLoading).toBe(false);
    expect(state.detail).toBeNull();
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background: NoticeBackground.white });
    expect(notices.waiting).toHaveLength(0);
    // The mark is known by now, so what stops this tap is the missing detail.
    state.onFavoritePressed();
    await settle();
    expect(backend.sent('1710')).toHaveLength(0);
  });

  // Only texts are kept from the list: [7, 'c.jpg', null] leaves ['c.jpg'], and that becomes the
  // current photo.
  it.each([
    ['missing images', { images: undefined }, []],
    ['images that are not a list', { images: 'a.jpg' }, []],
    ['non-text entries among the images', { images: [7, 'c.jpg', null] }, ['c.jpg']],
  ])('reads %s without failing', async (_n, over, images) => {
    const state = await opened(property(over));
    expect(state.images).toEqual(images);
    expect(state._imageName).toBe(images[0] ?? '');
    // With no photo openImage returns before pushing a page, so the viewer is not opened with an
    // empty name.
    state.openImage();
    expect(nav.pages).toHaveLength(images.length > 0 ? 1 : 0);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    backend.reply('1803', 'hold');
    const state = new _DetailScreenState(props);
    state.initState();
    await settle();
    state._close();
    // A refusal is released because it would raise a notice if the state did not check that it is
    // still mounted.
    backend.release({ code: 500, message: 'late' });
    await settle();
    expect(state.detail).toBeNull();
    expect(notices.current).toBeNull();
  });
});

describe('_DetailScreenState photos', () => {
  it('follows the carousel and opens the photo showing', async () => {
    const state = await opened(property());
    state.openImage();
    expect(nav.top?.element.type).toBe(LazyImageViewScreen);
    expect(nav.top?.element.props).toEqual({ fileName: 'a.jpg' });
    // Cleared so that the top page below can only be the one from the second opening.
    nav.reset();
    state.onPageChanged(1);
    state.openImage();
    expect(nav.top?.element.props).toEqual({ fileName: 'b.jpg' });
  });
});

describe('_DetailScreenState favourite star', () => {
  // Each row gives the replies to successive taps, the star at the end and the last notice. The
  // star starts empty, so success then refusal goes false, true, and stays true.
  it.each([
    ['one success fills it', [{ code: 200 }], true, null],
    ['a second success empties it', [{ code: 200 }, { code: 200 }], false, null],
    [
      'a refusal keeps it and shows the message',
      [{ code: 200 }, { code: 400, message: 'Алдаа' }],
      true,
      'Алдаа',
    ],
    ['a failure keeps it and shows the failure', [new Error('offline')], false, NO_CONNECTION],
  ])('%s; the mark is not read again', async (_n, replies, filled, notice) => {
    const state = await opened(property());
    backend.reply('1710', ...replies);
    for (const _ of replies) {
      state.onFavoritePressed();
      await settle();
      // The toggle is held a moment after its reply as well; without this wait the next tap would
      // be ignored and its reply left unused.
      await nextTap();
    }
    expect(state.isFavorite).toBe(filled);
    // Each body is the same because a toggle names only the listing, not the state wanted. That is
    // why two of them cancel out.
    expect(backend.sent('1710').map((r) => r.body)).toEqual(replies.map(() => '{"list_id":"L7"}'));
    expect(notices.current?.text ?? null).toBe(notice);
    if (notice) expect(notices.current?.background).toBe(NoticeBackground.white);
    // The single read is the one from opening; a refusal, or a failure whose outcome is known,
    // does not cause another.
    expect(backend.sent('1711')).toHaveLength(1);
  });
});

describe('_DetailScreenState reading the mark', () => {
  it('asks for the favourites with the body the favourites page sends', async () => {
    await opened(property());
    new _FavotiteScreenState().initState();
    await settle();
    const [detail, page] = backend.sent('1711').map((r) => r.body);
    // The two bodies are compared with each other, not with a fixed text, so a change made to only
    // one of the callers fails.
    expect(detail).toBe(page);
  });

  it.each([
    ['among the favourites', favourites('L3', 'L7'), true],
    ['not among them', favourites('L3'), false],
    ['an empty list', favourites(), false],
  ])(
    'a listing %s starts filled accordingly; a tap flips what the backend holds',
    async (_n, marks, filled) => {
      const state = await opened(property(), marks);
      expect(state.isFavorite).toBe(filled);
      backend.reply('1710', { code: 200 });
      state.onFavoritePressed();
      await settle();
      expect(state.isFavorite).toBe(!filled);
    },
  );

  it.each([
    ['refused', { code: 500, message: 'Алдаа' }, 'Алдаа'],
    ['not a list', { code: 200, result: { items: [] } }, BAD_REPLY],
    ['failing', new Error('Failed to fetch'), NO_CONNECTION],
  ])(
    'favourites %s: says so and holds the star; a tap reads them again, not flips a guess',
    async (_n, marks, text) => {
      // The record loads normally here, so the notice comes from the favourites and the star is
      // not blocked by a missing detail.
      const state = await opened(property(), marks);
      expect(state.isMarkKnown).toBe(false);
      expect(notices.current).toMatchObject({
        title: 'Анхааруулга',
        text,
        background: NoticeBackground.white,
      });
      expect(notices.waiting).toHaveLength(0);
      // Only a favourites reply is queued, since a tap on an unknown mark reads again and sends no
      // toggle. L7 is in the list, so the star fills without having been flipped.
      backend.reply('1711', favourites('L7'));
      state.onFavoritePressed();
      await settle();
      expect(backend.sent('1710')).toHaveLength(0);
      expect([state.isFavorite, state.isMarkKnown]).toEqual([true, true]);
      await nextTap();
      // The mark is now known and true, so this second tap is a real toggle and empties the star.
      backend.reply('1710', { code: 200 });
      state.onFavoritePressed();
      await settle();
      expect(backend.sent('1710')).toHaveLength(1);
      expect(state.isFavorite).toBe(false);
    },
  );

  it('a read waiting on an ended session lets the star go once the sign-in page is left', async () => {
    // Puts a page underneath, so that the later pop has somewhere to return to.
    nav.replaceAll(<div />);
    openSession({ userId: 'u1', orgId: '1' });
    const state = await opened(property(), { code: 401, message: 'ended' });
    // Still held although the helper has waited for the next tap: the read itself has not ended
    // yet.
    expect(state._markReads.isHeld()).toBe(true);
    // Clears what opening raised, so the last check sees only a notice shown after the pop.
    notices.reset();
    nav.pop();
    await settle();
    await nextTap();
    // Leaving the sign-in page ends the read without an answer: the star can be tapped again, but
    // its mark stays unknown.
    expect([state._markReads.isHeld(), state.isMarkKnown]).toEqual([false, false]);
    expect(notices.current?.text).toBe('Нэвтэрч орно уу!');
  });

  it('a tap before the favourites answer sends nothing', async () => {
    const state = await opened(property(), 'hold');
    state.onFavoritePressed();
    await settle();
    expect(backend.sent('1710')).toHaveLength(0);
    backend.release(favourites('L7'));
    await settle();
    await nextTap();
    backend.reply('1710', { code: 200 });
    state.onFavoritePressed();
    await settle();
    // One request in total shows that the early tap was dropped, not kept back and sent once the
    // favourites came.
    expect(backend.sent('1710')).toHaveLength(1);
    expect(state.isFavorite).toBe(false);
  });

  it.each([
    ['flipped it', favourites('L7'), true],
    ['did not', favourites(), false],
  ])(
    'a toggle that times out says to check, then shows the mark as the backend %s',
    async (_n, marks, filled) => {
      const state = await opened(property());
      // The toggle is held so that it runs into its time limit, and the second favourites read so
      // that a tap can be tried while the mark is unknown.
      backend.reply('1710', 'hold').reply('1711', 'hold');
      // The fake clock has to be running before the tap, because the request's time limit starts
      // with it.
      vi.useFakeTimers();
      state.onFavoritePressed();
      await passRequestLimit();
      vi.useRealTimers();
      await settle();
      expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: OUTCOME_UNKNOWN });
      expect(backend.sent('1711').map((r) => r.body)).toEqual(['{}', '{}']);
      // Unknown again until the favourites answer: a tap now could flip it back unseen.
      state.onFavoritePressed();
      await settle();
      // Still the one toggle that timed out; the second tap was ignored because the mark was being
      // read.
      expect(backend.sent('1710')).toHaveLength(1);
      // The toggle's own reply, too late to count, then the favourites.
      backend.release({ code: 200 });
      backend.release(marks);
      await settle();
      // The star was empty before the toggle. In the second row it must still be empty, which
      // would fail if the late success had been counted as a flip.
      expect([state.isFavorite, state.isMarkKnown]).toEqual([filled, true]);
    },
  );
});
