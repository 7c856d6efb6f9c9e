/*
 * Draws a value above its smaller grey caption; a null or missing value becomes empty text, so the
 * caption still appears.
 */
import type { ReactNode } from 'react';
import { MainLabel } from '../common/main_label';
import './detail/detail.css';

export interface DetailItemTextProps {
  value?: string | null;
  label: string;
}

/** One read-only value with its caption under it. */
export function DetailItemText({ value, label }: DetailItemTextProps): ReactNode {
  return (
    <div className="detail-item">
      <MainLabel text={value ?? ''} fontSize={15} />
      <MainLabel text={label} fontSize={12} color="#9E9E9E" />
    </div>
  );
}
