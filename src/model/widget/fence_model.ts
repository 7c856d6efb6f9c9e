/*
 * Holds the form state of the fence kind: option maps, chosen ids, change handlers and text
 * inputs. KIND_OPTION_GROUPS supplies the maps, and the handler and value names follow the stems
 * in FENCE_CHOICES. There is no constructor and every field is optional, so a reader has to allow
 * for undefined.
 */
import type { OptionMap } from '../../helpers/utility';
import type { TextController } from '../../platform/text_controller';
import type { ChosenId, ValueHandler } from './model_types';
import type { YesNoItem } from './yes_no_items';

/** Kind "4", house in a fenced yard: the house's fields without own land and parcel number. */
export class FenceModel {
  electricityTypeDropdown?: OptionMap;
  fenceOwnDropdown?: OptionMap;
  fenceTypeDropdown?: OptionMap;
  fabricTypeDropdown?: OptionMap;
  infrastructureTypeDropdown?: OptionMap;
  heatTypeDropdown?: OptionMap;
  sewerTypeDropdown?: OptionMap;
  /**
   * Group "6" assigns one and the same map object here and to the apartment and house models, so
   * an edit made in place would show in all three.
   */
  windowTypeDropdown?: OptionMap;
  floorTypeDropdown?: OptionMap;
  doorTypeDropdown?: OptionMap;
  balconyCountDropdown?: OptionMap;
  garageNumberDropdown?: OptionMap;
  landTypeDropdown?: OptionMap;

  electricityTypeValue?: ChosenId;
  fenceOwnValue?: ChosenId;
  fenceTypeValue?: ChosenId;
  /**
   * Holds "Y" or "N" from hasDeepWellItems, so there is no option map for this stem.
   */
  hasDeepWellValue?: ChosenId;
  fabricTypeValue?: ChosenId;
  infrastructureTypeValue?: ChosenId;
  heatTypeValue?: ChosenId;
  sewerTypeValue?: ChosenId;
  windowTypeValue?: ChosenId;
  floorTypeValue?: ChosenId;
  doorTypeValue?: ChosenId;
  balconyCountValue?: ChosenId;
  garageNumberValue?: ChosenId;
  landTypeValue?: ChosenId;

  hasDeepWellItems?: YesNoItem[];

  onElectricityTypeChanged?: ValueHandler;
  onFenceOwnChanged?: ValueHandler;
  onFenceTypeChanged?: ValueHandler;
  onHasDeepWellChanged?: ValueHandler;
  onFabricTypeChanged?: ValueHandler;
  onInfrastructureTypeChanged?: ValueHandler;
  onHeatTypeChanged?: ValueHandler;
  onSewerTypeChanged?: ValueHandler;
  onWindowTypeChanged?: ValueHandler;
  onFloorTypeChanged?: ValueHandler;
  onDoorTypeChanged?: ValueHandler;
  onBalconyCountChanged?: ValueHandler;
  onGarageNumberChanged?: ValueHandler;
  onLandTypeChanged?: ValueHandler;

  landAllocationDateController?: TextController;
  flatCountController?: TextController;
  ratioController?: TextController;
  landSquareController?: TextController;
  windowCountController?: TextController;
}
