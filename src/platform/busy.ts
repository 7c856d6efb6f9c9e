import { Observable } from './observable';

/** The modal busy overlay. It counts: each show is matched by one hide. */
export class BusyOverlay extends Observable {
  private count = 0;

  get visible(): boolean {
    return this.count > 0;
  }

  show(): void {
    this.count++;
    if (this.count === 1) this.changed();
  }

  hide(): void {
    if (this.count === 0) return;
    this.count--;
    if (this.count === 0) this.changed();
  }

  reset(): void {
    this.count = 0;
    this.changed();
  }
}

export const busy = new BusyOverlay();
