import { vi } from 'vitest';
import { TAP_SETTLE_MS } from '../platform/in_flight';

/** Lets the buttons' settle pass, as it has when the broker taps again on purpose. */
export async function nextTap(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS);
  else await new Promise((r) => setTimeout(r, TAP_SETTLE_MS));
}
