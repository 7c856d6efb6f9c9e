import type { ReactNode } from 'react';
import './controls.css';

export interface MainRadioStringProps {
  label: string;
  value: string;
  groupValue: string | null | undefined;
  onChanged: (value: string) => void;
}

/** One radio button; it takes an equal share of the row it stands in. */
export function MainRadioString({ label, value, groupValue, onChanged }: MainRadioStringProps): ReactNode {
  return (
    <label className="main-radio">
      <input type="radio" checked={value === groupValue} value={value} onChange={() => onChanged(value)} />
      <span>{label}</span>
    </label>
  );
}
