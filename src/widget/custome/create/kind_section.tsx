import type { ReactNode } from 'react';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import type { KindRow } from './kind_fields';
import { KindRows } from './kind_rows';
import { REGISTRY_CAPTION, SectionHead } from './section_head';
import { SectionTail } from './section_tail';
import './create.css';

export interface KindSectionProps<M extends object> {
  estateModel: RealEstateModel;
  /** The kind's sub-model; the listing form always builds all six. */
  model: M | undefined;
  rows: readonly KindRow<M>[];
  registryCaption?: string;
}

/** One kind's form section: the shared head, the kind's own rows, the shared tail. */
export function KindSection<M extends object>({
  estateModel,
  model,
  rows,
  registryCaption = REGISTRY_CAPTION,
}: KindSectionProps<M>): ReactNode {
  return (
    <div className="kind-section">
      <SectionHead estateModel={estateModel} registryCaption={registryCaption} />
      {model ? <KindRows rows={rows} model={model} /> : null}
      <SectionTail estateModel={estateModel} />
    </div>
  );
}

export interface SectionProps {
  estateModel: RealEstateModel;
}
