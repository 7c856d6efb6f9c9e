import type { ReactNode } from 'react';
import './controls.css';

export const STANDARD_GREEN = '#4CAF50';

export type FontWeight = 'normal' | 'bold' | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MainButtonProps {
  onPressed?: () => void;
  text: string;
  textColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

/** The wide main button. Without a handler it still looks enabled; a tap then does nothing. */
export function MainButton({
  onPressed,
  text,
  textColor = '#FFFFFF',
  color = STANDARD_GREEN,
  fontSize = 15,
  fontWeight = 'normal',
}: MainButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="main-button"
      style={{ background: color, color: textColor, fontSize, fontWeight }}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  );
}
