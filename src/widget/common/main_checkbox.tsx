/*
 * Draws a labelled checkbox that keeps no state: a click only reports the wanted value through
 * onChanged, and the tick changes once the parent passes that back as value.
 */
import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export interface MainCheckboxProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  textColor?: string;
  boxColor?: string;
}

export function MainCheckbox({
  title,
  value,
  onChanged,
  textColor = '#000000',
  boxColor = '#000000',
}: MainCheckboxProps): ReactNode {
  return (
    <label className="main-checkbox" style={{ '--box-color': boxColor } as CSSProperties}>
      <input type="checkbox" checked={value} onChange={(e) => onChanged(e.target.checked)} />
      <span className="main-checkbox-title" style={{ color: textColor }}>
        {title}
      </span>
    </label>
  );
}
