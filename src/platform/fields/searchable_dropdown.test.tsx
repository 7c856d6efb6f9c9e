import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../hosts';
import { pageCount, SearchableDropdown, type SearchPage } from './searchable_dropdown';

describe('pageCount', () => {
  // A partly filled last page counts as a page: 23 hits by 10 give 3. A total that is not a
  // number, or a page size of 0, gives 0 pages instead of NaN or Infinity.
  it.each([
    [0, 10, 0],
    [10, 10, 1],
    [23, 10, 3],
    [23, 5, 5],
    [Number.NaN, 10, 0],
    [23, 0, 0],
  ])('%d hits in pages of %d give %d pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a search that answers at
 * once has been drawn when this returns. It needs real timers.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('SearchableDropdown', () => {
  // Returns the spy for onChanged. The default holder is a new object on each call, so no page
  // number carries over between tests.
  function draw(value: string, search: (t: string, p: number) => Promise<SearchPage>, holder = { value: 1 }) {
    const changed = vi.fn();
    render(
      <>
        <SearchableDropdown
          value={value}
          hint="Сонгоно уу"
          searchHint="Хайх үг"
          closeButton={(close) => (
            <button type="button" onClick={close}>
              Хаах
            </button>
          )}
          selectedView={(v) => <span>chosen {v}</span>}
          search={search}
          pageHolder={holder}
          onChanged={changed}
        />
        <DialogHost />
      </>,
    );
    return changed;
  }

  it('shows the hint, then the caller view of a value', () => {
    draw('', vi.fn());
    expect(screen.getByRole('combobox').textContent).toBe('Сонгоно уу');
  });

  it('pages through the caller search, keeping the page in the holder, and reports the pick', async () => {
    const search = vi.fn(
      async (_t: string, p: number): Promise<SearchPage> => ({
        entries: [[`id${p}`, `entry ${p}`]],
        total: 12,
        pageSize: 5,
      }),
    );
    // The holder belongs to the caller and starts at 2, so the first search asks for page 2. With
    // 12 hits in pages of 5 there are 3 pages, hence "2 / 3", and one step forward reaches the
    // last.
    const holder = { value: 2 };
    const changed = draw('', search, holder);
    fireEvent.click(screen.getByRole('combobox'));
    await flush();
    expect(search).toHaveBeenLastCalledWith('', 2);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Дараах хуудас' }));
    await flush();
    expect(holder.value).toBe(3);
    expect(screen.getByRole('button', { name: 'Дараах хуудас' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('option', { name: 'entry 3' }));
    await flush();
    expect(changed).toHaveBeenCalledWith('id3');
  });

  it('searches typed text from page 1 and drops an older answer that comes late', async () => {
    vi.useFakeTimers();
    // Collects the resolver of every search, in call order, so the test decides when each one is
    // answered.
    const answers: ((p: SearchPage) => void)[] = [];
    const search = vi.fn(() => new Promise<SearchPage>((r) => answers.push(r)));
    draw('', search);
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Бат' } });
    // Typed text is not searched until some time has passed; moving the fake clock 400 ms gets
    // past that wait.
    await act(async () => vi.advanceTimersByTime(400));
    expect(search).toHaveBeenLastCalledWith('Бат', 1);
    // Index 0 belongs to the search made on opening and index 1 to the typed one. Answering them
    // in reverse shows that the older result does not replace the newer.
    await act(async () => answers[1]?.({ entries: [['2', 'new']], total: 1, pageSize: 10 }));
    await act(async () => answers[0]?.({ entries: [['1', 'old']], total: 1, pageSize: 10 }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['new']);
    // The tests below use flush, whose timeout would not fire on a fake clock.
    vi.useRealTimers();
  });

  // The last column says whether the "nothing found" text is expected. An empty page marked
  // failed, or a rejected search, must not be presented as a search without hits.
  it.each<[string, () => Promise<SearchPage>, boolean]>([
    ['found nobody', async () => ({ entries: [], total: 0, pageSize: 10 }), true],
    ['got no answer', async () => ({ entries: [], total: 0, pageSize: 10, failed: true }), false],
    ['threw', () => Promise.reject(new Error('failed')), false],
  ])('says "Илэрц олдсонгүй" only when the search %s', async (_, search, said) => {
    draw('', vi.fn(search));
    fireEvent.click(screen.getByRole('combobox'));
    await flush();
    expect(screen.queryByText('Илэрц олдсонгүй') !== null).toBe(said);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('clears the choice and closes with the caller button without a pick', async () => {
    const changed = draw(
      '7',
      vi.fn(async () => ({ entries: [], total: 0, pageSize: 10 })),
    );
    expect(screen.getByRole('combobox').textContent).toBe('chosen 7');
    fireEvent.click(screen.getByRole('button', { name: 'Арилгах' }));
    // Clearing is reported as the empty string, not as undefined.
    expect(changed).toHaveBeenCalledWith('');
    fireEvent.click(screen.getByRole('combobox'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The single call is the one from clearing; the caller's close button adds none.
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
