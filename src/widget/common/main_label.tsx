import type { ReactNode } from 'react';
import type { FontWeight } from './main_button';
import './controls.css';

export interface MainLabelProps {
  text: string;
  marker?: string;
  fontSize?: number;
  color?: string;
  fontWeight?: FontWeight;
}

/** A caption; a marker ("*" for a required field) goes before it in red. */
export function MainLabel({
  text,
  marker,
  fontSize = 14,
  color = '#000000',
  fontWeight = 'normal',
}: MainLabelProps): ReactNode {
  return (
    <div className="main-label selectable" style={{ fontSize, color, fontWeight }}>
      {marker !== undefined && <span className="main-label-marker">{marker}</span>}
      {text}
    </div>
  );
}
