import { debugLog } from '../../../platform/log';
import { NoticeBackground, showWarning } from '../../../platform/notices';
import type { ScreenState } from '../../../platform/screen_state';
import { failureText, writeFailureText } from '../../../services/failure_text';

// One failure may end several requests at once (an ended session lets every waiting load go).
const told = new WeakSet<object>();

/**
 * The one place a failure is logged: its detail goes to the debug log and its text, through
 * `text`, to a notice, unless `shown` is false because its screen has closed meanwhile. A failure
 * already told is not told again.
 */
export function showFailure(e: unknown, text: (e: unknown) => string = failureText, shown = true): void {
  debugLog('Error ', e);
  if (!shown) return;
  if (typeof e === 'object' && e !== null) {
    if (told.has(e)) return;
    told.add(e);
  }
  showWarning(text(e), NoticeBackground.white);
}

/** A request that failed shows its failure text, unless its form has closed meanwhile. */
export function reportFailure(state: ScreenState, e: unknown): void {
  showFailure(e, failureText, state.mounted);
}

/** A save that failed; one whose reply never came may have been stored, and says so. */
export function reportWriteFailure(state: ScreenState, e: unknown): void {
  showFailure(e, writeFailureText, state.mounted);
}

/** A refusal shows the reply's message, unless its form has closed meanwhile. */
export function reportRefusal(state: ScreenState, message: string): void {
  if (state.mounted) showWarning(message, NoticeBackground.white);
}
