import type { ReactNode } from 'react';
import { DetailItemText } from '../detail_item_text';
import { cellText, type DetailRecord, type DetailRow } from './detail_rows';
import './detail.css';

export interface DetailSectionProps {
  rows: readonly DetailRow[];
  record: DetailRecord;
}

/** Draws a kind's row table: three cells to a row; a short row keeps its empty places. */
export function DetailSection({ rows, record }: DetailSectionProps): ReactNode {
  return (
    <div className="detail-section">
      {rows.map((row) => (
        <div key={row.cells.map((c) => c.label).join('|')} className="detail-row">
          {row.cells.map((cell) => (
            <div key={cell.label} className={row.span ? 'detail-cell detail-cell-span' : 'detail-cell'}>
              <DetailItemText value={cellText(cell, record)} label={cell.label} />
            </div>
          ))}
          {!row.span &&
            Array.from({ length: 3 - row.cells.length }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <div key={`empty-${i}`} className="detail-cell" aria-hidden="true" />
            ))}
        </div>
      ))}
    </div>
  );
}
