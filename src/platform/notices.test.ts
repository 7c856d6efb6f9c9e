/*
 * Runs a fresh NoticeQueue on fake timers and checks which notice is current as the clock moves,
 * both when a notice runs out and when it is closed early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_SHOW_MS, NoticeQueue } from './notices';

describe('notice queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows notices one at a time for three seconds each, in order', () => {
    const q = new NoticeQueue();
    q.show('Анхааруулга', 'one', 'white');
    q.show('Амжилттай', 'two', 'white');
    expect(q.current?.text).toBe('one');
    vi.advanceTimersByTime(NOTICE_SHOW_MS - 1);
    expect(q.current?.text).toBe('one');
    vi.advanceTimersByTime(1);
    expect(q.current?.text).toBe('two');
    vi.advanceTimersByTime(NOTICE_SHOW_MS);
    expect(q.current).toBeNull();
  });

  it('close moves on to the next and gives the next its full time', () => {
    const q = new NoticeQueue();
    q.show('a', '1');
    q.show('b', '2');
    vi.advanceTimersByTime(2500);
    expect(q.close()).toBe(true);
    expect(q.current?.text).toBe('2');
    // The first notice had used 2500 ms. Were its timer still running, the second would go after
    // 500 ms; at 2999 ms it is still up, so close cancelled that timer.
    vi.advanceTimersByTime(2999);
    expect(q.current?.text).toBe('2');
    expect(q.close()).toBe(true);
    expect(q.close()).toBe(false);
  });
});
