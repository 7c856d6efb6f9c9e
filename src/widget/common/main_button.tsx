import type { ReactNode } from 'react';
import './controls.css';
import { HeldButton } from './held_button';

export const STANDARD_GREEN = '#4CAF50';

export type FontWeight = 'normal' | 'bold' | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MainButtonProps {
  onPressed?: () => void;
  text: string;
  textColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Disabled with a spinner while a tap would be ignored. */
  busy?: boolean;
}

/** The wide main button. Without a handler it still looks enabled; a tap then does nothing. */
export function MainButton({
  onPressed,
  text,
  textColor = '#FFFFFF',
  color = STANDARD_GREEN,
  fontSize = 15,
  fontWeight = 'normal',
  busy = false,
}: MainButtonProps): ReactNode {
  return (
    <HeldButton
      className="main-button"
      // A busy button takes the toolkit's grey, whatever colours it was given.
      style={busy ? { fontSize, fontWeight } : { background: color, color: textColor, fontSize, fontWeight }}
      held={busy}
      onClick={() => onPressed?.()}
    >
      {text}
    </HeldButton>
  );
}
