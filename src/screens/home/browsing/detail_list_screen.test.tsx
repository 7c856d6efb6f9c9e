/*
 * Tests the detail screen at two levels. The first group drives the state class without rendering
 * it, with replies from FakeBackend, where 'hold' keeps a request open until release answers it;
 * it pins the order of the two requests, what a failed reply leaves in the lists, and when loading
 * and refreshing end. The second group renders the screen and compares the text of its rows.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NoticeBackground, notices } from '../../../platform/notices';
import { BAD_REPLY, NO_CONNECTION } from '../../../services/failure_text';
import { FakeBackend, settle } from '../../../test/fake_backend';
import { renderPage } from '../../../test/render';
import { _DetailListScreenState, DetailListScreen } from './detail_list_screen';

/**
 * The amounts exercise the formatting: 4500000 must read 4,500,000₮, and 2500000.4 must lose its
 * fraction and read 2,500,000₮.
 */
const listItem = {
  id: 'L00012',
  real_estate_reg_no: '1234567890',
  real_estate_type_name: 'Орон сууц',
  real_estate_category_name: '2 өрөө',
  mediation_type_name: 'Худалдах',
  type_name: 'Онцгой',
  org_mediation_perc: 3,
  sell_square_amount: 4500000,
  sell_total_amount: 2500000.4,
  start_date: '2024-01-05',
  end_date: '2024-07-05',
};
const events = {
  code: 200,
  result: { items: [{ description: 'Үзлэг хийсэн', created_date: '2024-01-06 10:00' }] },
};
const history = {
  code: 200,
  result: [{ description: null, created_date: '2024-01-05 09:00', status_name: 'Шинэ' }],
};

let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend();
});

/**
 * Calls initState by hand, as no component is mounted to do it.
 */
function open(item: Record<string, unknown> = listItem): _DetailListScreenState {
  const state = new _DetailListScreenState({ listItem: item });
  state.initState();
  return state;
}

describe('_DetailListScreenState loading', () => {
  it('asks for the history only after the events have been answered', async () => {
    backend.reply('2000', 'hold').reply('1703', history);
    const state = open();
    await settle();
    // The events are on hold, so only 2000 may have gone out; 1703 showing up here would mean that
    // the two are sent together.
    expect(backend.mcodes()).toEqual(['2000']);
    backend.release(events);
    await settle();
    expect(backend.requests.map((r) => [r.mcode, r.body])).toEqual([
      ['2000', '{"list_id":"L00012"}'],
      ['1703', '{"list_id":"L00012"}'],
    ]);
    expect(state.isLoading).toBe(false);
    expect(state.actionList).toEqual([{ description: 'Үзлэг хийсэн', created_date: '2024-01-06 10:00' }]);
    expect(state.typeHistoryList).toEqual([
      { description: null, created_date: '2024-01-05 09:00', status_name: 'Шинэ' },
    ]);
  });

  it.each([
    ['a failure', new Error('Failed to fetch'), NO_CONNECTION, NoticeBackground.white],
    ['a refusal', { code: 403, message: 'Эрхгүй' }, 'Эрхгүй', NoticeBackground.grey],
    ['items that are not a list', { code: 200, result: { items: 'x' } }, BAD_REPLY, NoticeBackground.white],
  ])(
    'after %s of the events, still sends the history and ends loading',
    async (_n, reply, text, background) => {
      backend.reply('2000', reply).reply('1703', history);
      const state = open();
      await settle();
      expect(backend.mcodes()).toEqual(['2000', '1703']);
      expect(state.isLoading).toBe(false);
      expect(state.actionList).toEqual([]);
      expect(state.typeHistoryList).toHaveLength(1);
      // A refusal shows the server's own message on grey, while a failed connection or an unusable
      // reply shows a fixed text on white.
      expect(notices.current).toMatchObject({ title: 'Анхааруулга', text, background });
    },
  );

  it('keeps a list when a refresh is refused', async () => {
    // The second reply of each code goes to the refresh: the events are refused and the history
    // comes again.
    backend.reply('2000', events, { code: 500, message: 'Алдаа' }).reply('1703', history, history);
    const state = open();
    await settle();
    await state._onRefresh(() => undefined);
    // The one event from the first load must survive, since a refusal brings no list to replace
    // it.
    expect(state.actionList).toHaveLength(1);
    expect(notices.current?.text).toBe('Алдаа');
  });

  it('closes the refresh indicator only after both replies', async () => {
    // The first load is answered at once; the held replies belong to the refresh.
    backend.reply('2000', events, 'hold').reply('1703', history, 'hold');
    const state = open();
    await settle();
    let closed = false;
    void state._onRefresh(() => {
      closed = true;
    });
    await settle();
    backend.release(events);
    await settle();
    // The events have arrived but the history is still out, so the callback must not have run.
    expect(closed).toBe(false);
    backend.release({ code: 200, result: [] });
    await settle();
    expect(closed).toBe(true);
    // Unlike a refusal, a good reply with an empty list does replace the old rows.
    expect(state.typeHistoryList).toEqual([]);
  });

  it('shows nothing and asks for nothing more once closed', async () => {
    backend.reply('2000', 'hold');
    const state = open();
    await settle();
    // Closes the state while its events request is still open.
    state._close();
    backend.release({ code: 500, message: 'late' });
    await settle();
    // On an open state this late refusal would raise a notice and the history request would
    // follow, as the cases above show.
    expect(notices.current).toBeNull();
    expect(backend.mcodes()).toEqual(['2000']);
  });
});

describe('DetailListScreen', () => {
  // Finds a row by its label and reads the element after it, so the value must stay the label's
  // next sibling.
  const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  // In the second case a missing part of a joined value reads as the word null, as in 'null -
  // Онцгой' or 'null%', while a missing code or registration number, or an amount that is absent
  // or not a number, leaves the cell empty.
  it.each([
    [
      'a whole record',
      listItem,
      [
        'L00012',
        '1234567890',
        'Орон сууц - 2 өрөө',
        'Худалдах - Онцгой',
        '3%',
        '4,500,000₮',
        '2,500,000₮',
        '2024-01-05 - 2024-07-05',
      ],
    ],
    [
      'missing parts',
      { type_name: 'Онцгой', sell_total_amount: 'n/a' },
      ['', '', 'null - null', 'null - Онцгой', 'null%', '', '', 'null - null'],
    ],
  ])('shows the rows of %s', async (_n, item, values) => {
    backend.reply('2000', { code: 200, result: { items: [] } }).reply('1703', { code: 200, result: [] });
    await renderPage(<DetailListScreen listItem={item} />);
    await settle();
    const labels = [
      'Код',
      'Үл хөдлөх',
      'Үл хөдлөхийн төрөл',
      'Зуучлалын төрөл',
      'Зуучлалын хувь',
      'Үнэ /м²/',
      'Нийт үнэ',
      'Гэрээний хугацаа',
    ];
    expect(labels.map(rowValue)).toEqual(values);
    // Both replies carried no rows, so the text for an empty list appears twice.
    expect(screen.getAllByText('Мэдээлэл байхгүй байна')).toHaveLength(2);
  });
});
