/*
 * Draws the apartment section by handing its sub-model, rows and registry caption to KindSection.
 * Each drawing first logs the category and furniture option maps.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../platform/log';
import { APPARTMENT_ROWS } from './kind_fields';
import { KindSection, type SectionProps } from './kind_section';

/** An option map as "{key: label, ...}"; JSON would print a Map as "{}". */
export function optionMapText(map: ReadonlyMap<string, unknown> | undefined): string {
  // A missing map reads "null", while an empty one gives "{}".
  if (!map) return 'null';
  // An empty key leaves nothing before the colon: '' with A and 11 with B give "{: A, 11: B}".
  return `{${[...map].map(([key, label]) => `${key}: ${String(label)}`).join(', ')}}`;
}

export const APPARTMENT_REGISTRY_CAPTION = 'Үл хөдлөгийн улсын бүртгэлийн дугаар';

/** Kind "1", apartment. */
export function CreateAppartmentWidget({ estateModel }: SectionProps): ReactNode {
  debugLog('appartment widget ', optionMapText(estateModel.realStateItemsDropdown));
  debugLog(
    'appartment widget furnitureTypeDropdown ',
    optionMapText(estateModel.appartment?.furnitureTypeDropdown),
  );
  return (
    <KindSection
      estateModel={estateModel}
      model={estateModel.appartment}
      rows={APPARTMENT_ROWS}
      registryCaption={APPARTMENT_REGISTRY_CAPTION}
    />
  );
}
