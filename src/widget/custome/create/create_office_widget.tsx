/*
 * Joins the OFFICE_ROWS table to the estate model's `office` sub-model and leaves the drawing to
 * KindSection.
 */
import type { ReactNode } from 'react';
import { OFFICE_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

/** Kind "6", office. */
export function CreateOfficeWidget({ estateModel }: SectionProps): ReactNode {
  return <KindSection estateModel={estateModel} model={estateModel.office} rows={OFFICE_ROWS} />;
}
