import type { ReactNode } from 'react';
import { debugLog } from '../../../platform/log';
import { APPARTMENT_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

export const APPARTMENT_REGISTRY_CAPTION = 'Үл хөдлөгийн улсын бүртгэлийн дугаар';

/** Kind "1", apartment. */
export function CreateAppartmentWidget({ estateModel }: SectionProps): ReactNode {
  debugLog('appartment widget ', estateModel.realStateItemsDropdown);
  debugLog('appartment widget furnitureTypeDropdown ', estateModel.appartment?.furnitureTypeDropdown);
  return (
    <KindSection
      estateModel={estateModel}
      model={estateModel.appartment}
      rows={APPARTMENT_ROWS}
      registryCaption={APPARTMENT_REGISTRY_CAPTION}
    />
  );
}
