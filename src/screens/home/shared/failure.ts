import { debugLog } from '../../../platform/log';
import { NoticeBackground, showWarning } from '../../../platform/notices';
import type { ScreenState } from '../../../platform/screen_state';
import { failureText, writeFailureText } from '../../../services/failure_text';

/**
 * The one place a failure is logged: its detail goes to the debug log and its text, through
 * `text`, to a notice, unless `shown` is false because its screen has closed meanwhile.
 */
export function showFailure(e: unknown, text: (e: unknown) => string = failureText, shown = true): void {
  debugLog('Error ', e);
  if (shown) showWarning(text(e), NoticeBackground.white);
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
