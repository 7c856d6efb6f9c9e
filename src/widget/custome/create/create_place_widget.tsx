/*
 * Joins the PLACE_ROWS table to the estate model's `place` sub-model and leaves the drawing to
 * KindSection.
 */
import type { ReactNode } from 'react';
import { PLACE_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

/** Kind "2", land plot. */
export function CreatePlaceWidget({ estateModel }: SectionProps): ReactNode {
  return <KindSection estateModel={estateModel} model={estateModel.place} rows={PLACE_ROWS} />;
}
