/*
 * Holds the form state of the building kind, with every field optional until it is assigned. Its
 * ten choices are the stems of OBJECT_CHOICES; unlike the house it has no window, floor, door,
 * balcony or garage choice.
 */
import type { OptionMap } from '../../helpers/utility';
import type { TextController } from '../../platform/text_controller';
import type { ChosenId, ValueHandler } from './model_types';
import type { YesNoItem } from './yes_no_items';

/** Kind "5", building. */
export class ObjectModel {
  electricityTypeDropdown?: OptionMap;
  fenceOwnDropdown?: OptionMap;
  fenceTypeDropdown?: OptionMap;
  fabricTypeDropdown?: OptionMap;
  infrastructureTypeDropdown?: OptionMap;
  heatTypeDropdown?: OptionMap;
  sewerTypeDropdown?: OptionMap;
  /**
   * Lookup group "18" fills this with the same map object it gives the house and fence models.
   */
  landTypeDropdown?: OptionMap;

  electricityTypeValue?: ChosenId;
  fenceOwnValue?: ChosenId;
  fenceTypeValue?: ChosenId;
  /**
   * This and hasLandValue hold "Y" or "N", picked from the item lists instead of an option map.
   */
  hasDeepWellValue?: ChosenId;
  hasLandValue?: ChosenId;
  fabricTypeValue?: ChosenId;
  infrastructureTypeValue?: ChosenId;
  heatTypeValue?: ChosenId;
  sewerTypeValue?: ChosenId;
  landTypeValue?: ChosenId;

  hasDeepWellItems?: YesNoItem[];
  hasLandItems?: YesNoItem[];

  onElectricityTypeChanged?: ValueHandler;
  onFenceOwnChanged?: ValueHandler;
  onFenceTypeChanged?: ValueHandler;
  onHasDeepWellChanged?: ValueHandler;
  onHasLandChanged?: ValueHandler;
  onFabricTypeChanged?: ValueHandler;
  onInfrastructureTypeChanged?: ValueHandler;
  onHeatTypeChanged?: ValueHandler;
  onSewerTypeChanged?: ValueHandler;
  onLandTypeChanged?: ValueHandler;

  landAllocationDateController?: TextController;
  flatCountController?: TextController;
  ratioController?: TextController;
  landSquareController?: TextController;
  /** Outdoor parking places. */
  parkCountController?: TextController;
}
