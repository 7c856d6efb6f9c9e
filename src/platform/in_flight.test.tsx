/*
 * Exercises InFlight under fake timers, so the settle after a task passes only when a test
 * advances the clock. Tasks either come from held(), which leaves their end to the test, or finish
 * by themselves at once, by a timer or by failing. Counters and lists filled inside the tasks show
 * which starts really ran. The last test reads a guard through a rendered React button instead of
 * through isHeld alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InFlight, TAP_SETTLE_MS, useInFlight } from './in_flight';

/** A task that ends when the test says so. */
function held(): { task: () => Promise<void>; finish: () => void; calls: () => number } {
  let calls = 0;
  let finish = () => {};
  return {
    task: () => {
      calls++;
      // Each start points finish at its own promise, so finish() ends the latest started task and
      // does nothing before the first start.
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
    // The wrapper looks finish up when called; handing out the variable itself would fix it to the
    // initial no-op.
    finish: () => finish(),
    calls: () => calls,
  };
}

function HeldButton({ guard }: { guard: InFlight }) {
  const busy = useInFlight(guard, 'k');
  // False becomes undefined so that React leaves the attribute out; otherwise it would read
  // "false" and not null.
  return (
    <button type="button" aria-busy={busy || undefined}>
      Хайх
    </button>
  );
}

describe('InFlight', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ignores a second start of a key while the first runs and for the settle after it', async () => {
    const guard = new InFlight();
    const work = held();
    const first = guard.run(work.task, 'save');
    void guard.run(work.task, 'save');
    expect(work.calls()).toBe(1);
    work.finish();
    await first;
    void guard.run(work.task, 'save');
    // The task has ended, but its release is still a full settle away, so this third start is
    // dropped as well.
    expect([work.calls(), guard.isHeld('save')]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    expect(guard.isHeld('save')).toBe(false);
    void guard.run(work.task, 'save');
    expect(work.calls()).toBe(2);
  });

  it("holds a key whose request was answered at once until the finger's second tap has passed", async () => {
    const guard = new InFlight();
    let sent = 0;
    const tap = () =>
      guard.run(async () => {
        sent++;
      });
    await tap();
    await vi.advanceTimersByTimeAsync(60);
    await tap();
    expect(sent).toBe(1);
  });

  it('holds every button of a group under one key, and leaves other keys free', async () => {
    const guard = new InFlight();
    const removed: string[] = [];
    const remove = (row: string) =>
      guard.run(
        () =>
          new Promise<void>((r) => setTimeout(r, 50)).then(() => {
            removed.push(row);
          }),
        'rows',
      );
    void remove('first');
    void remove('second');
    void guard.run(async () => {
      removed.push('other group');
    }, 'cards');
    await vi.runAllTimersAsync();
    // The 'cards' task pushes within its run call, while 'first' waits 50 ms; 'second' found
    // 'rows' held and never ran.
    expect(removed).toEqual(['other group', 'first']);
  });

  it('runs a task without a promise within the call, and holds its key for the settle after it', async () => {
    const guard = new InFlight();
    let taps = 0;
    const tap = () =>
      guard.run(() => {
        taps++;
      }, 'remove');
    void tap();
    expect(taps).toBe(1);
    await vi.advanceTimersByTimeAsync(60);
    void tap();
    // 60 + (300 - 61) = 299 ms, the last moment the key is held. The ignored tap at 60 ms did not
    // restart the settle, so one more millisecond frees it.
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS - 61);
    void tap();
    expect([taps, guard.isHeld('remove')]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.isHeld('remove')).toBe(false);
    void tap();
    expect(taps).toBe(2);
  });

  it('holds the key for the settle also after a task that failed', async () => {
    const guard = new InFlight();
    // The rejection reaches the caller, yet the release is still scheduled because run does that
    // in its finally block.
    await expect(guard.run(() => Promise.reject(new Error('refused')), 'k')).rejects.toThrow('refused');
    expect(guard.isHeld('k')).toBe(true);
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    expect(guard.isHeld('k')).toBe(false);
  });

  it('tells its listeners when a key is taken and when it is free again', async () => {
    const guard = new InFlight();
    const seen: boolean[] = [];
    guard.subscribe(() => seen.push(guard.isHeld('k')));
    const work = held();
    const run = guard.run(work.task, 'k');
    void guard.run(work.task, 'k');
    work.finish();
    await run;
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    // The ignored start returns before notifying, and the task's end notifies nobody; only taking
    // and releasing the key do.
    expect(seen).toEqual([true, false]);
  });

  it('redraws a button that reads it while its key is held', async () => {
    const guard = new InFlight();
    render(<HeldButton guard={guard} />);
    const button = screen.getByRole('button', { name: 'Хайх' });
    const work = held();
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = guard.run(work.task, 'k');
    });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The release fires from the settle timer, so the clock is advanced inside act for the redraw
    // to be done before the attribute is read.
    await act(async () => {
      work.finish();
      await run;
      await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    });
    expect(button.getAttribute('aria-busy')).toBeNull();
  });
});
