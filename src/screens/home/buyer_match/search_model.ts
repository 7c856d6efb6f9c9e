/*
 * Builds the model behind the buyer search form, with one sub-model for each of six kinds of
 * property. Text controllers are taken from the state rather than created here, so kinds with the
 * same input share one object and its typed text. Choices are kept per kind instead, through
 * handlers that write back by way of the state's current model. The state's controllers must
 * therefore exist before the build, while its model is needed only once a handler runs.
 */
import { AppartmentModel } from '../../../model/widget/appartment_model';
import {
  APPARTMENT_CHOICES,
  type ChoiceValues,
  choiceHandlers,
  FENCE_CHOICES,
  HOUSE_CHOICES,
  OBJECT_CHOICES,
  OFFICE_CHOICES,
  PLACE_CHOICES,
  setChoice,
} from '../../../model/widget/choice_family';
import { FenceModel } from '../../../model/widget/fence_model';
import { HouseModel } from '../../../model/widget/house_model';
import { ObjectModel } from '../../../model/widget/object_model';
import { OfficeModel } from '../../../model/widget/office_model';
import { PlaceModel } from '../../../model/widget/place_model';
import { RealEstateModel } from '../../../model/widget/real_estate_model';
import { hasDeepWellItems, hasLandItems } from '../../../model/widget/yes_no_items';
import { debugLog } from '../../../platform/log';
import type { _BuyerMatchSearchScreenState } from './search_state';

/**
 * A kind model's handlers: each logs the value and stores it unchanged in its own stem, in a
 * redraw. The model is reached through the form when the handler runs.
 */
function kindHandlers<S extends string>(
  state: _BuyerMatchSearchScreenState,
  reach: (model: RealEstateModel) => ChoiceValues<S> | undefined,
  stems: readonly S[],
) {
  return choiceHandlers(stems, (stem) => (value) => {
    debugLog('val ', value);
    state.setState(() => {
      // The model is still being assembled when its handlers are made, so it has to be looked up
      // here, at call time. If the kind is missing, nothing is stored.
      const kind = reach(state.estateModel);
      if (kind) setChoice(kind, stem, value);
    });
  });
}

/** The search's six kind models with their answer lists, handlers and the form's shared inputs. */
export function buildSearchModel(state: _BuyerMatchSearchScreenState): RealEstateModel {
  const s = state;
  const appartment = Object.assign(new AppartmentModel(), {
    // The only option map that exists before the lookups arrive.
    furnitureTypeDropdown: new Map(),
    ...kindHandlers(s, (m) => m.appartment, APPARTMENT_CHOICES),
    builtDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    flatNumberController: s.flatNumberController,
    windowCountController: s.windowCountController,
    toiletCountController: s.toiletCountController,
  });
  // The allocation date is the same controller as the apartment's built date, so text entered for
  // one is present in the other; house, fence and object bind it too.
  const place = Object.assign(new PlaceModel(), {
    hasDeepWellItems: hasDeepWellItems(),
    ...kindHandlers(s, (m) => m.place, PLACE_CHOICES),
    allocationDateController: s.builtDateController,
  });
  const house = new HouseModel({
    ...kindHandlers(s, (m) => m.house, HOUSE_CHOICES),
    hasDeepWellItems: hasDeepWellItems(),
    hasLandItems: hasLandItems(),
    landAllocationDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    landSquareController: s.landSquareController,
    windowCountController: s.windowCountController,
  });
  // There is no has-land list here, which matches the fence's filter entries: they leave out
  // `has_land`.
  const fence = Object.assign(new FenceModel(), {
    hasDeepWellItems: hasDeepWellItems(),
    ...kindHandlers(s, (m) => m.fence, FENCE_CHOICES),
    landAllocationDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    landSquareController: s.landSquareController,
    windowCountController: s.windowCountController,
  });
  const object = Object.assign(new ObjectModel(), {
    hasDeepWellItems: hasDeepWellItems(),
    hasLandItems: hasLandItems(),
    ...kindHandlers(s, (m) => m.object, OBJECT_CHOICES),
    landAllocationDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    landSquareController: s.landSquareController,
  });
  // Of these two inputs only the flat count has a key in the filter; the flat number is not part
  // of it.
  const office = Object.assign(new OfficeModel(), {
    ...kindHandlers(s, (m) => m.office, OFFICE_CHOICES),
    flatCountController: s.flatCountController,
    flatNumberController: s.flatNumberController,
  });
  return Object.assign(new RealEstateModel(), { appartment, place, house, fence, object, office });
}
