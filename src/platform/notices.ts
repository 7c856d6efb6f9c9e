/*
 * Queues short messages and keeps at most one of them current, for NOTICE_SHOW_MS unless it is
 * closed sooner. show appends, and starts the queue only when it is idle; after that advance,
 * called by the timer or by close, moves the head of the queue into the current slot and starts a
 * new timer. Observers hear of it through changed.
 */
import { Observable } from './observable';

export const NOTICE_SHOW_MS = 3000;

export const NoticeBackground = {
  white: '#FFFFFF',
  whiteTranslucent: 'rgba(255, 255, 255, 0.2)',
  grey: 'rgba(158, 158, 158, 0.2)',
} as const;

export interface Notice {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly background: string;
}

/** Transient notices at the top of the screen, shown one at a time for three seconds each. */
export class NoticeQueue extends Observable {
  private queue: Notice[] = [];
  private shown: Notice | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): Notice | null {
    return this.shown;
  }

  get waiting(): readonly Notice[] {
    return this.queue;
  }

  show(title: string, text: string, background: string = NoticeBackground.grey): void {
    this.queue.push({ id: this.nextId++, title, text, background });
    // While a notice is up the new one only waits, and observers are not told, since current stays
    // the same.
    if (!this.shown) this.advance();
  }

  /** Closes the notice that is showing; answers whether there was one. */
  close(): boolean {
    if (!this.shown) return false;
    this.advance();
    return true;
  }

  /** Drops everything; for tests and sign-out. */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.shown = null;
    this.changed();
  }

  private advance(): void {
    // close can get here with the timer still pending; left alone, it would cut the next notice
    // short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // An empty queue gives null and starts no timer, so the next show is displayed at once.
    this.shown = this.queue.shift() ?? null;
    if (this.shown) this.timer = setTimeout(() => this.advance(), NOTICE_SHOW_MS);
    this.changed();
  }
}

export const notices = new NoticeQueue();

export const WARNING_TITLE = 'Анхааруулга';
export const SUCCESS_TITLE = 'Амжилттай';

export function showWarning(text: string, background: string = NoticeBackground.white): void {
  notices.show(WARNING_TITLE, text, background);
}

export function showSuccess(text: string, background: string = NoticeBackground.white): void {
  notices.show(SUCCESS_TITLE, text, background);
}
