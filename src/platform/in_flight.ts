import { Observable, useObservable } from './observable';

/**
 * How long a button stays held after its work is done. A finger's second tap of a double tap
 * comes within it, often on whatever moved under the finger meanwhile.
 */
export const TAP_SETTLE_MS = 300;

/**
 * Ignores a second start of the same work while the first is under way or has just ended, as a
 * double tap would: a reply quicker than the finger must not free the button for its second tap.
 * A key stands for a group of buttons: any of them is held while one of them runs. Buttons read
 * `isHeld` to show that they are held, and redraw on its changes.
 */
export class InFlight extends Observable {
  private readonly running = new Set<string>();

  /** Whether a start of `key` would be ignored now: its task runs or has only just ended. */
  isHeld(key = ''): boolean {
    return this.running.has(key);
  }

  /**
   * Runs the task unless one of the same key is still held; that call does nothing. A task
   * without a promise runs at once, within the tap. The returned promise ends with the task,
   * not with the settle.
   */
  async run(task: () => Promise<void> | void, key = ''): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    this.changed();
    try {
      await task();
    } finally {
      setTimeout(() => this.release(key), TAP_SETTLE_MS);
    }
  }

  private release(key: string): void {
    this.running.delete(key);
    this.changed();
  }
}

/** Whether the guard holds `key`, redrawing the caller when that changes. */
export function useInFlight(guard: InFlight, key = ''): boolean {
  useObservable(guard);
  return guard.isHeld(key);
}
