import { vi } from 'vitest';
import { TAP_SETTLE_MS } from '../platform/in_flight';

/** Lets the buttons' settle pass, as it has when the broker taps again on purpose. */
export async function nextTap(): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
    return;
  }
  // A guard starts its settle once its task's promise has ended, a turn after the tap.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, TAP_SETTLE_MS));
}
