/*
 * Holds the form state of the house kind, which has the longest list of choices. The caller builds
 * HouseModelArgs from the yes/no answers, a handler for each stem and the text inputs, and the
 * constructor copies them over. Option maps and chosen ids are not arguments: they stay undefined
 * until they are assigned later, the maps through KIND_OPTION_GROUPS.
 */
import type { OptionMap } from '../../helpers/utility';
import type { TextController } from '../../platform/text_controller';
import type { ChoiceHandlers, HOUSE_CHOICES } from './choice_family';
import type { ChosenId, ValueHandler } from './model_types';
import type { YesNoItem } from './yes_no_items';

/**
 * The handler members are derived from HOUSE_CHOICES: "heatType" gives a required
 * onHeatTypeChanged. A stem added there becomes a required argument here, but the class field and
 * the copy in the constructor have to be added by hand.
 */
export interface HouseModelArgs extends ChoiceHandlers<(typeof HOUSE_CHOICES)[number]> {
  hasDeepWellItems: YesNoItem[];
  hasLandItems: YesNoItem[];
  landAllocationDateController: TextController;
  flatCountController: TextController;
  landSquareController: TextController;
  windowCountController: TextController;
  /** The buyer search leaves it out. */
  ratioController?: TextController;
  /** The buyer search leaves it out. */
  landRegNoController?: TextController;
}

/** Kind "3", house. The only model made through a constructor. */
export class HouseModel {
  /**
   * Group "13" stores a single shared map in the place, house, fence and object models, so replace
   * a map rather than change its entries.
   */
  electricityTypeDropdown?: OptionMap;
  fenceOwnDropdown?: OptionMap;
  fenceTypeDropdown?: OptionMap;
  fabricTypeDropdown?: OptionMap;
  infrastructureTypeDropdown?: OptionMap;
  heatTypeDropdown?: OptionMap;
  sewerTypeDropdown?: OptionMap;
  windowTypeDropdown?: OptionMap;
  floorTypeDropdown?: OptionMap;
  doorTypeDropdown?: OptionMap;
  balconyCountDropdown?: OptionMap;
  garageNumberDropdown?: OptionMap;
  landTypeDropdown?: OptionMap;

  /**
   * Value names are built at run time by valueName, "electricityType" giving
   * "electricityTypeValue", so a renamed field would no longer receive what setChoice writes.
   */
  electricityTypeValue?: ChosenId;
  fenceOwnValue?: ChosenId;
  fenceTypeValue?: ChosenId;
  hasDeepWellValue?: ChosenId;
  /** "Y" or "N". */
  hasLandValue?: ChosenId;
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

  /**
   * The two yes/no questions have fixed answers, so they take item lists here where the other
   * stems have an option map.
   */
  hasDeepWellItems: YesNoItem[];
  hasLandItems: YesNoItem[];

  onElectricityTypeChanged: ValueHandler;
  onFenceOwnChanged: ValueHandler;
  onFenceTypeChanged: ValueHandler;
  onHasDeepWellChanged: ValueHandler;
  onHasLandChanged: ValueHandler;
  onFabricTypeChanged: ValueHandler;
  onInfrastructureTypeChanged: ValueHandler;
  onHeatTypeChanged: ValueHandler;
  onSewerTypeChanged: ValueHandler;
  onWindowTypeChanged: ValueHandler;
  onFloorTypeChanged: ValueHandler;
  onDoorTypeChanged: ValueHandler;
  onBalconyCountChanged: ValueHandler;
  onGarageNumberChanged: ValueHandler;
  onLandTypeChanged: ValueHandler;

  landAllocationDateController: TextController;
  flatCountController: TextController;
  ratioController?: TextController;
  /** Number of the land parcel. */
  landRegNoController?: TextController;
  /** Land area. */
  landSquareController: TextController;
  windowCountController: TextController;

  /**
   * Arguments are stored by reference, so the model and its caller work on the same controllers
   * and item lists.
   */
  constructor(args: HouseModelArgs) {
    this.hasDeepWellItems = args.hasDeepWellItems;
    this.hasLandItems = args.hasLandItems;
    this.onElectricityTypeChanged = args.onElectricityTypeChanged;
    this.onFenceOwnChanged = args.onFenceOwnChanged;
    this.onFenceTypeChanged = args.onFenceTypeChanged;
    this.onHasDeepWellChanged = args.onHasDeepWellChanged;
    this.onHasLandChanged = args.onHasLandChanged;
    this.onFabricTypeChanged = args.onFabricTypeChanged;
    this.onInfrastructureTypeChanged = args.onInfrastructureTypeChanged;
    this.onHeatTypeChanged = args.onHeatTypeChanged;
    this.onSewerTypeChanged = args.onSewerTypeChanged;
    this.onWindowTypeChanged = args.onWindowTypeChanged;
    this.onFloorTypeChanged = args.onFloorTypeChanged;
    this.onDoorTypeChanged = args.onDoorTypeChanged;
    this.onBalconyCountChanged = args.onBalconyCountChanged;
    this.onGarageNumberChanged = args.onGarageNumberChanged;
    this.onLandTypeChanged = args.onLandTypeChanged;
    this.landAllocationDateController = args.landAllocationDateController;
    this.flatCountController = args.flatCountController;
    // Left out of the args, this and landRegNoController are undefined here, so check them before
    // use.
    this.ratioController = args.ratioController;
    this.landRegNoController = args.landRegNoController;
    this.landSquareController = args.landSquareController;
    this.windowCountController = args.windowCountController;
  }
}
