/*
 * Binds the shared KindSection to the model's fence part and FENCE_ROWS; the default registry
 * caption applies.
 */
import type { ReactNode } from 'react';
import { FENCE_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

/** Kind "4", house in a fenced yard. */
export function CreateFenceHouseWidget({ estateModel }: SectionProps): ReactNode {
  return <KindSection estateModel={estateModel} model={estateModel.fence} rows={FENCE_ROWS} />;
}
