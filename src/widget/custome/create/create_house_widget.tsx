/*
 * Binds the shared KindSection to the model's house part and HOUSE_ROWS, keeping no state of its
 * own.
 */
import type { ReactNode } from 'react';
import { HOUSE_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

/** Kind "3", house. */
export function CreateHouseWidget({ estateModel }: SectionProps): ReactNode {
  return <KindSection estateModel={estateModel} model={estateModel.house} rows={HOUSE_ROWS} />;
}
