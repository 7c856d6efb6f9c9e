/*
 * Covers the month list of saved buyer matches: loading, late replies, odd replies, deleting, and
 * the look of the tiles. Most tests build the state object alone, and those that skip initState
 * have no listeners, so every request they count comes from the call under test. The fake backend
 * gives its replies in the order they were listed for a message code, or lets the test answer by
 * hand when order matters. Rendering is kept for what can be seen just on the page.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION, OUTCOME_UNKNOWN } from '../../../services/failure_text';
import { FakeBackend, type FakeRequest, passRequestLimit, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { _BuyerMatchScreenState, BuyerMatchScreen } from './buyer_match_screen';

/**
 * The fields are unknown on purpose, so that a test may send the code as the text "200" or a
 * result of the wrong shape.
 */
type Reply = { code: unknown; message?: unknown; result?: unknown };

/**
 * One saved match as the backend sends it, with its date and time parted by a space; the tile test
 * relies on that space.
 */
const summary = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  mediation_type_name: 'Худалдах',
  customer_name: 'Батаа',
  real_estate_type_name: 'Орон сууц',
  real_estate_categories: ['2 өрөө'],
  created_date: '2024-03-05 10:15',
  ...over,
});
/**
 * Takes unknown items, so it can wrap a wrong shape in an otherwise successful reply.
 */
const ok = (items: unknown) => ({ code: 200, message: 'ok', result: { items } });
/**
 * Keeps null apart from an empty array, since the screen treats an unreadable list and an empty
 * month differently.
 */
const ids = (s: _BuyerMatchScreenState) => s.matches?.map((m) => m.id) ?? null;

/**
 * Runs initState, which attaches the listeners and sends a first request. Tests that count from
 * zero build the state directly instead.
 */
function started(): _BuyerMatchScreenState {
  const state = new _BuyerMatchScreenState();
  state.initState();
  return state;
}

/** Answers each request when the test says so, in any order. */
function deferredBackend() {
  const backend = new FakeBackend();
  // Requests lie here in the order they were sent, so pending[0] is the oldest, whichever is
  // answered first.
  const pending: { req: FakeRequest; answer: (r: Reply) => void }[] = [];
  backend.handler = (req) => new Promise<Reply>((answer) => pending.push({ req, answer }));
  return { backend, pending };
}

describe('saved matches of a month', () => {
  it("asks for the current month at start and for the chosen day's month after a pick", async () => {
    // Half past midnight on the 1st in Ulaanbaatar, still January in UTC.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 1, 1, 0, 30) });
    // The two replies serve the two loads in turn: the start gets M1, the pick gets M2.
    const backend = new FakeBackend().reply('1903', ok([summary('M1')]), ok([summary('M2')]));
    const state = started();
    await settle();
    // JavaScript counts months from 0, so the 1 in the date above is February.
    const month = '2027-02';
    expect(state.monthController.text).toBe(month);
    expect(ids(state)).toEqual(['M1']);

    // A full date is written on purpose: setting the text fires the listener, and the loader must
    // cut "2023-05-15" to "2023-05" before sending.
    state.monthController.text = '2023-05-15';
    await settle();
    expect(backend.sent('1903').map((r) => r.body)).toEqual([`{"date":"${month}"}`, '{"date":"2023-05"}']);
    expect(ids(state)).toEqual(['M2']);
  });

  it('drops the reply for an earlier month that comes in after the later one', async () => {
    const { pending } = deferredBackend();
    const state = started();
    state.monthController.text = '2023-05-01';
    await settle();
    expect(pending.map((p) => p.req.body)).toHaveLength(2);
    // The newer request is answered first. The older one then comes back as a refusal, so a
    // missing check would show up as a warning even if the list itself stayed right.
    pending[1]!.answer(ok([summary('May')]));
    await settle();
    pending[0]!.answer({ code: 400, message: 'late' });
    await settle();
    expect(ids(state)).toEqual(['May']);
    expect(notices.current).toBeNull();
  });

  it.each([
    ['no "items"', { code: 200, result: {} }, null, BAD_REPLY],
    ['"items" that are no list', ok({ id: 'M1' }), null, BAD_REPLY],
    ['a "result" that is no object', { code: 200, result: [summary('X')] }, null, BAD_REPLY],
    ['a null "result"', { code: 200, result: null }, null, BAD_REPLY],
    ['a "result" that is a text', { code: 200, result: 'M1' }, null, BAD_REPLY],
    ['an empty list', ok([]), [], null],
    ['entries that are no objects', ok([7, summary('M9'), null]), ['M9'], null],
    ['an id sent as a number', ok([summary('', { id: 42 })]), ['42'], null],
  ])('reads %s', async (_case, reply, expected, text) => {
    // Null is expected where there is no list to read, and an array where there is one. Bad
    // entries inside a good list are dropped silently, so [7, M9, null] gives just M9 and no
    // warning.
    new FakeBackend().reply('1903', reply);
    const state = new _BuyerMatchScreenState();
    await state.initValue();
    expect(ids(state)).toEqual(expected);
    expect(notices.current && [notices.current.title, notices.current.text]).toEqual(
      text === null ? null : ['Анхааруулга', text],
    );
  });

  it.each([
    ['a refusal shows its message', { code: 500, message: 'Алдаа' }, 'Алдаа'],
    ['the text "200" is a refusal', { code: '200', message: 'Үгүй' }, 'Үгүй'],
    ['a reply that is not JSON', { raw: '<html>' }, BAD_REPLY],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
  ])('%s and keeps the list', async (_case, answer, text) => {
    // The first load fills the list and the second fails, which shows that a failure leaves M1 in
    // place and does not empty the screen.
    new FakeBackend().reply('1903', ok([summary('M1')]), answer);
    const state = new _BuyerMatchScreenState();
    await state.initValue();
    await state.initValue();
    expect(ids(state)).toEqual(['M1']);
    expect(notices.current?.title).toBe('Анхааруулга');
    // Given a string, toMatch looks for it anywhere inside the notice text.
    expect(notices.current?.text).toMatch(text);
    expect(notices.current?.background).toBe(NoticeBackground.white);
  });

  it('ends the pull-down once the reply has been handled, also after a failure', async () => {
    const { pending } = deferredBackend();
    const state = new _BuyerMatchScreenState();
    let completed = 0;
    // Left unawaited so that the test can look while the reply is still out: the count must be 0
    // then and 1 after the refusal.
    const refresh = state._onRefresh({ complete: () => completed++ });
    await settle();
    expect(completed).toBe(0);
    pending[0]!.answer({ code: 500, message: 'x' });
    await refresh;
    expect(completed).toBe(1);
  });
});

describe('deleting a saved match', () => {
  function openQuestion(state: _BuyerMatchScreenState) {
    // Not awaited here, because askDelete does not end until the dialog is answered. The promise
    // is handed back for the test to await after closing it.
    const asked = state.askDelete(summary('M7', { customer_name: 'Дорж' }));
    const dialog = nav.dialogs.at(-1)!;
    // Rendered with a close function that does nothing, just to read the title and the question
    // from its props; the answer is given through dialog.close.
    const shown = dialog.render(() => {});
    return { asked, dialog, props: isValidElement(shown) ? shown.props : null };
  }

  it("asks with the buyer's name and deletes on yes, then reloads the same month", async () => {
    const backend = new FakeBackend()
      .reply('1902', { code: 200, message: 'Амжилттай устгалаа' })
      .reply('1903', ok([]));
    const state = new _BuyerMatchScreenState();
    // Without initState no listener hangs on the field, so setting the month sends nothing and the
    // two codes counted below are the delete and its reload.
    state.monthController.text = '2024-03';
    const { asked, dialog, props } = openQuestion(state);
    expect(props).toMatchObject({ title: 'Устгах', content: 'Та Дорж-р хайсан нийцүүлэлт устгах уу?' });
    dialog.close('yes');
    await asked;
    // The reload is not awaited by the delete, so it needs this turn to reach the backend.
    await settle();
    expect(backend.mcodes()).toEqual(['1902', '1903']);
    expect(backend.sent('1902')[0]!.body).toBe('{"id":"M7"}');
    expect(backend.sent('1903')[0]!.body).toBe('{"date":"2024-03"}');
    expect(notices.current).toMatchObject({ title: 'Амжилттай', text: 'Амжилттай устгалаа' });
  });

  it.each([['no'], [undefined]])('sends nothing on the answer %s', async (answer) => {
    const backend = new FakeBackend();
    const { asked, dialog } = openQuestion(new _BuyerMatchScreenState());
    // Undefined is a dialog closed without an answer, which must count as a no.
    dialog.close(answer);
    await asked;
    expect(backend.requests).toHaveLength(0);
  });

  it('a reply that never comes may hide a delete: the broker is told to check, and the month loads again', async () => {
    const backend = new FakeBackend().reply('1902', 'hold').reply('1903', ok([summary('M1')]));
    const state = new _BuyerMatchScreenState();
    state.monthController.text = '2024-03';
    vi.useFakeTimers();
    const deleting = state._delete('M7');
    // Lets the held "1902" run into the request time limit. The outcome is then unknown, unlike
    // the refusals further down, and that is what calls for the reload.
    await passRequestLimit();
    await deleting;
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.requests.map((r) => [r.mcode, r.body])).toEqual([
      ['1902', '{"id":"M7"}'],
      ['1903', '{"date":"2024-03"}'],
    ]);
    expect(ids(state)).toEqual(['M1']);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text: OUTCOME_UNKNOWN });
  });

  it.each([
    ['a refusal', { code: 404, message: 'Нийцүүлэлт олдсонгүй' }, 'Нийцүүлэлт олдсонгүй'],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
  ])('%s shows a warning and does not reload', async (_case, answer, text) => {
    const backend = new FakeBackend().reply('1902', answer);
    await new _BuyerMatchScreenState()._delete('M7');
    // Gives an unwanted reload the time to show up; without it the check for a lone "1902" could
    // pass too early.
    await settle();
    expect(backend.mcodes()).toEqual(['1902']);
    expect(notices.current).toMatchObject({ title: 'Анхааруулга', text });
  });
});

describe('the tiles', () => {
  it('show the sale icon in navy, any other in red, and the saved time under its date', async () => {
    // The second match has no categories, which leaves its second line empty after the line break.
    new FakeBackend().reply(
      '1903',
      ok([summary('M1'), summary('M2', { mediation_type_name: 'Түрээслэх', real_estate_categories: null })]),
    );
    const view = await renderPage(<BuyerMatchScreen />);
    await settle();
    const tiles = [...view.container.querySelectorAll('.buyer-match-tile')];
    expect(
      tiles.map((t) => {
        // Reading style.color gives the rgb form of an inline colour, so the expected values are
        // written that way.
        const icon = t.querySelector('ion-icon') as HTMLElement;
        return [
          icon.dataset.icon,
          icon.style.color,
          t.querySelector('.buyer-match-tile-subtitle')?.textContent,
        ];
      }),
    ).toEqual([
      ['card', 'rgb(18, 46, 68)', 'Орон сууц \n2 өрөө'],
      ['people-circle', 'rgb(216, 85, 85)', 'Орон сууц \n'],
    ]);
    expect(tiles[0]?.querySelector('.buyer-match-tile-date')?.textContent).toBe('2024-03-05\n10:15');
  });

  it.each([
    ['no "items"', { code: 200, result: {} }, 1],
    ['an empty list', ok([]), 0],
  ])('with %s', async (_case, reply, emptyTexts) => {
    new FakeBackend().reply('1903', reply);
    const view = await renderPage(<BuyerMatchScreen />);
    await settle();
    // The empty text appears for an unreadable list alone; an empty month shows no tiles and no
    // text.
    expect(view.queryAllByText('Мэдээлэл байхгүй байна')).toHaveLength(emptyTexts);
  });
});
