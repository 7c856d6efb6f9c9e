import { NoticeBackground, showWarning } from '../../../platform/notices';
import type { ScreenState } from '../../../platform/screen_state';
import { failureText, writeFailureText } from '../../../services/failure_text';

/** A request that failed shows its failure text, unless its form has closed meanwhile. */
export function reportFailure(state: ScreenState, e: unknown): void {
  const text = failureText(e);
  if (state.mounted) showWarning(text, NoticeBackground.white);
}

/** A save that failed; one whose reply never came may have been stored, and says so. */
export function reportWriteFailure(state: ScreenState, e: unknown): void {
  const text = writeFailureText(e);
  if (state.mounted) showWarning(text, NoticeBackground.white);
}

/** A refusal shows the reply's message, unless its form has closed meanwhile. */
export function reportRefusal(state: ScreenState, message: string): void {
  if (state.mounted) showWarning(message, NoticeBackground.white);
}
