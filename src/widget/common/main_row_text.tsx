/*
 * Draws a label and its value side by side; color and fontSize style the value alone, and a value
 * left out shows as empty text.
 */
import type { ReactNode } from 'react';
import './controls.css';

export interface MainRowTextProps {
  label: string;
  value?: string;
  fontSize?: number;
  color?: string;
}

export function MainRowText({
  label,
  value = '',
  fontSize = 14,
  color = '#000000',
}: MainRowTextProps): ReactNode {
  return (
    <div className="main-row-text">
      <span className="main-row-text-label selectable">{label}</span>
      <span className="main-row-text-value selectable" style={{ color, fontSize }}>
        {value}
      </span>
    </div>
  );
}
