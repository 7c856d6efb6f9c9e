import type { ReactNode } from 'react';
import { STANDARD_GREEN } from './main_button';
import './controls.css';

export interface MainButtonSmallProps {
  onPressed?: () => void;
  text: string;
  textColor?: string;
  color?: string;
}

/** The low button. Without a handler it is disabled. */
export function MainButtonSmall({
  onPressed,
  text,
  textColor = '#FFFFFF',
  color = STANDARD_GREEN,
}: MainButtonSmallProps): ReactNode {
  return (
    <button
      type="button"
      className="main-button-small"
      // A disabled button takes the toolkit's grey, whatever colours it was given.
      style={onPressed ? { background: color, color: textColor } : undefined}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  );
}
