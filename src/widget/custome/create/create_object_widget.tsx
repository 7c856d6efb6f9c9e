/*
 * Joins the OBJECT_ROWS table to the estate model's `object` sub-model and leaves the drawing to
 * KindSection.
 */
import type { ReactNode } from 'react';
import { OBJECT_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

/** Kind "5", building. */
export function CreateObjectWidget({ estateModel }: SectionProps): ReactNode {
  return <KindSection estateModel={estateModel} model={estateModel.object} rows={OBJECT_ROWS} />;
}
