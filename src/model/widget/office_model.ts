/*
 * Holds the office's one choice, whose options come from lookup group "22", beside its text
 * inputs, all optional until set.
 */
import type { OptionMap } from '../../helpers/utility';
import type { TextController } from '../../platform/text_controller';
import type { ChosenId, ValueHandler } from './model_types';

/** Kind "6", office. */
export class OfficeModel {
  toiletTypeDropdown?: OptionMap;
  toiletTypeValue?: ChosenId;
  onToiletTypeChanged?: ValueHandler;
  flatCountController?: TextController;
  flatNumberController?: TextController;
  parkCountController?: TextController;
}
