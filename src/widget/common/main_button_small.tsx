import type { ReactNode } from 'react';
import { STANDARD_GREEN } from './main_button';
import './controls.css';
import { HeldButton } from './held_button';

export interface MainButtonSmallProps {
  onPressed?: () => void;
  text: string;
  textColor?: string;
  color?: string;
  /** Disabled with a spinner while what it needs is still on its way. */
  busy?: boolean;
}

/** The low button. Without a handler it is disabled. */
export function MainButtonSmall({
  onPressed,
  text,
  textColor = '#FFFFFF',
  color = STANDARD_GREEN,
  busy = false,
}: MainButtonSmallProps): ReactNode {
  const enabled = onPressed !== undefined && !busy;
  return (
    <HeldButton
      className="main-button-small"
      // A disabled button takes the toolkit's grey, whatever colours it was given.
      style={enabled ? { background: color, color: textColor } : undefined}
      held={busy}
      disabled={!enabled}
      onClick={() => onPressed?.()}
    >
      {text}
    </HeldButton>
  );
}
