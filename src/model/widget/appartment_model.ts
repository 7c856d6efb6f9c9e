import type { OptionMap } from '../../helpers/utility';
import type { TextController } from '../../platform/text_controller';
import type { ChosenId, ValueHandler } from './model_types';

/** Kind "1", apartment. Every field stays absent until the screen's builder or a reply sets it. */
export class AppartmentModel {
  windowTypeDropdown?: OptionMap;
  floorTypeDropdown?: OptionMap;
  doorTypeDropdown?: OptionMap;
  balconyCountDropdown?: OptionMap;
  garageNumberDropdown?: OptionMap;
  furnitureTypeDropdown?: OptionMap;
  fabricTypeDropdown?: OptionMap;

  windowTypeValue?: ChosenId;
  floorTypeValue?: ChosenId;
  doorTypeValue?: ChosenId;
  balconyCountValue?: ChosenId;
  /** "81" means no garage. */
  garageNumberValue?: ChosenId;
  furnitureTypeValue?: ChosenId;
  fabricTypeValue?: ChosenId;

  onWindowTypeChanged?: ValueHandler;
  onFloorTypeChanged?: ValueHandler;
  onDoorTypeChanged?: ValueHandler;
  onBalconyCountChanged?: ValueHandler;
  onGarageNumberChanged?: ValueHandler;
  onFurnitureTypeChanged?: ValueHandler;
  onFabricTypeChanged?: ValueHandler;

  /** Year and month of first use. */
  builtDateController?: TextController;
  /** Floors of the building. */
  flatCountController?: TextController;
  /** Floor of the flat. */
  flatNumberController?: TextController;
  windowCountController?: TextController;
  toiletCountController?: TextController;
}
