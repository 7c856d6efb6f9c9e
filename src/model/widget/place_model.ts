/*
 * Holds the form state of the land plot: five choices from option maps, one yes/no question and
 * the allocation date. Handlers and values are named after the stems in PLACE_CHOICES.
 */
import type { OptionMap } from '../../helpers/utility';
import type { TextController } from '../../platform/text_controller';
import type { ChosenId, ValueHandler } from './model_types';
import type { YesNoItem } from './yes_no_items';

/** Kind "2", land plot. */
export class PlaceModel {
  electricityTypeDropdown?: OptionMap;
  fenceOwnDropdown?: OptionMap;
  fenceTypeDropdown?: OptionMap;
  /**
   * Groups "10" and "23" fill this map and purposeTypeDropdown for the place model alone.
   */
  landOrderDropdown?: OptionMap;
  purposeTypeDropdown?: OptionMap;

  electricityTypeValue?: ChosenId;
  fenceOwnValue?: ChosenId;
  fenceTypeValue?: ChosenId;
  /** "Y" or "N". */
  hasDeepWellValue?: ChosenId;
  landOrderValue?: ChosenId;
  purposeTypeValue?: ChosenId;

  hasDeepWellItems?: YesNoItem[];

  onElectricityTypeChanged?: ValueHandler;
  onFenceOwnChanged?: ValueHandler;
  onFenceTypeChanged?: ValueHandler;
  onLandOrderChanged?: ValueHandler;
  onPurposeTypeChanged?: ValueHandler;
  onHasDeepWellChanged?: ValueHandler;

  /** Date of the land allocation. */
  allocationDateController?: TextController;
}
