/*
 * Assembles the listing form's model and later empties it in place. The text controllers belong to
 * the form state and are handed to several kind models at once, so a text typed under one kind is
 * also there under another. Chosen values travel from a handler through setState into whichever
 * model the state holds at that moment. Clearing keeps the same model objects and wiring, so the
 * handlers and option maps stay usable for the next property.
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
import type { ChosenId, ValueHandler } from '../../../model/widget/model_types';
import { ObjectModel } from '../../../model/widget/object_model';
import { OfficeModel } from '../../../model/widget/office_model';
import { PlaceModel } from '../../../model/widget/place_model';
import { RealEstateModel } from '../../../model/widget/real_estate_model';
import { hasDeepWellItems, hasLandItems } from '../../../model/widget/yes_no_items';
import { debugLog } from '../../../platform/log';
import { TextController } from '../../../platform/text_controller';
import { aimagChosen, sumChosen } from './address';
import type { _CreateListScreenState } from './state';
import { keepCoverAmongPhotos } from './steps/files';

/**
 * Writes one chosen value into the model. It runs inside setState, so it must change the model
 * directly and not call setState itself.
 */
type Store = (model: RealEstateModel, value: ChosenId) => void;

/**
 * The one value handler of the listing form: logs the value, then stores it unchanged in a redraw.
 * It reaches the model through the form when it runs, never through a model captured earlier.
 */
function valueHandler(state: _CreateListScreenState, store: Store): ValueHandler {
  return (value) => {
    debugLog('val ', value);
    state.setState(() => store(state._estateModel, value));
  };
}

/** A kind model's handlers: each stores into the chosen id of its own stem in that kind's model. */
function kindHandlers<S extends string>(
  state: _CreateListScreenState,
  reach: (model: RealEstateModel) => ChoiceValues<S> | undefined,
  stems: readonly S[],
) {
  return choiceHandlers(stems, (stem) =>
    valueHandler(state, (model, value) => {
      const kind = reach(model);
      // Without the kind model the tap still redraws but stores nothing.
      if (kind) setChoice(kind, stem, value);
    }),
  );
}

/** Builds the listing model with its six kind models, lists, shared inputs and handlers. */
export function setEstateModelValue(state: _CreateListScreenState): void {
  const s = state;
  // The model receives these four lists by reference. clearModel swaps in new arrays instead of
  // emptying these, so code must read them from the model and not keep a list from here.
  const documentNames: string[] = [];
  const localDocuments: string[] = [];
  const imageNames: string[] = [];
  const localImages: string[] = [];

  const appartment = Object.assign(new AppartmentModel(), {
    ...kindHandlers(s, (m) => m.appartment, APPARTMENT_CHOICES),
    builtDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    flatNumberController: s.flatNumberController,
    windowCountController: s.windowCountController,
    toiletCountController: s.toiletCountController,
  });

  // The allocation date is the same controller as the apartment's built date, so the two kinds
  // share one text under two names.
  const place = Object.assign(new PlaceModel(), {
    hasDeepWellItems: hasDeepWellItems(),
    ...kindHandlers(s, (m) => m.place, PLACE_CHOICES),
    allocationDateController: s.builtDateController,
  });

  const fence = Object.assign(new FenceModel(), {
    hasDeepWellItems: hasDeepWellItems(),
    ...kindHandlers(s, (m) => m.fence, FENCE_CHOICES),
    landAllocationDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    ratioController: s.ratioController,
    landSquareController: s.landSquareController,
    windowCountController: s.windowCountController,
  });

  // The house takes its parts through its constructor, while the other five kinds have them
  // assigned onto a finished object.
  const house = new HouseModel({
    ...kindHandlers(s, (m) => m.house, HOUSE_CHOICES),
    hasDeepWellItems: hasDeepWellItems(),
    hasLandItems: hasLandItems(),
    landAllocationDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    landSquareController: s.landSquareController,
    windowCountController: s.windowCountController,
    ratioController: s.ratioController,
    landRegNoController: s.landRegNoController,
  });

  const object = Object.assign(new ObjectModel(), {
    hasDeepWellItems: hasDeepWellItems(),
    hasLandItems: hasLandItems(),
    ...kindHandlers(s, (m) => m.object, OBJECT_CHOICES),
    landAllocationDateController: s.builtDateController,
    flatCountController: s.flatCountController,
    ratioController: s.ratioController,
    landSquareController: s.landSquareController,
    parkCountController: s.parkCountController,
  });

  const office = Object.assign(new OfficeModel(), {
    ...kindHandlers(s, (m) => m.office, OFFICE_CHOICES),
    flatCountController: s.flatCountController,
    flatNumberController: s.flatNumberController,
    parkCountController: s.parkCountController,
  });

  const remove =
    (kind: 'image' | 'doc'): ValueHandler =>
    (entry) => {
      // The deletion is not awaited, so the name is logged once the call returns, whatever its
      // result. An absent entry is passed on as an empty name.
      void s.deleteFile(entry ?? '', kind);
      debugLog('file name ', entry);
    };

  // setTypes hands the option maps to the model found in the state when it runs, so it reaches
  // these kind models only if it is called after this assignment.
  s._estateModel = Object.assign(new RealEstateModel(), {
    appartment,
    place,
    house,
    fence,
    object,
    office,
    localImages,
    localDocuments,
    imageNames,
    documentNames,
    onCategoryChanged: valueHandler(s, (m, v) => {
      m.categoryId = v;
    }),
    onAimagChanged: valueHandler(s, (m, v) => aimagChosen(s, m, v)),
    onSumChanged: valueHandler(s, (m, v) => sumChosen(s, m, v)),
    onBagChanged: valueHandler(s, (m, v) => {
      // The bag is a plain store, while aimag and sum go through their own functions in the
      // address module.
      m.bagValue = v;
    }),
    onAddImage: () => s._showPickerProfile(),
    onAddDocument: () => s._showPickerDocFile(),
    onSave: () => s.onSave(),
    saves: s._propertySaves,
    onRemoveImage: remove('image'),
    onRemoveDocument: remove('doc'),
    fileRemovals: s._removals,
    totalSquareController: s.totalSquareController,
    addressTextController: s.addressTextController,
  });
}

/** Empties a kind model's chosen ids and the texts of the inputs it holds. */
function clearKind<S extends string>(kind: ChoiceValues<S> | undefined, stems: readonly S[]): void {
  if (!kind) return;
  // An empty text counts as missing in the save check, so a cleared choice must be made again
  // where the kind requires it.
  for (const stem of stems) setChoice(kind, stem, '');
  // Finds the inputs by their type, so a controller added to a kind model is emptied without a
  // change here. Shared controllers are cleared once per kind that holds them, and the repeats
  // change no text.
  for (const field of Object.values(kind)) if (field instanceof TextController) field.clear();
}

/**
 * Empties what was entered for the property, the cover with its photos; keeps the kind models,
 * option maps, answer lists and handlers.
 */
export function clearModel(state: _CreateListScreenState): void {
  const m = state._estateModel;
  // Must be emptied too: saveKind takes a number containing "RE" as a property already saved and
  // would skip the request for the next one.
  m.registrationNumber = '';
  m.aimagValue = '';
  m.sumValue = '';
  m.bagValue = '';
  m.addressTextController?.clear();
  m.totalSquareController?.clear();
  m.categoryId = '';
  m.documentNames = [];
  m.localDocuments = [];
  m.imageNames = [];
  m.localImages = [];
  // Runs after both photo lists are replaced, so the cover is compared with the emptied lists and
  // not with the old photos.
  keepCoverAmongPhotos(state);
  clearKind(m.appartment, APPARTMENT_CHOICES);
  clearKind(m.place, PLACE_CHOICES);
  clearKind(m.house, HOUSE_CHOICES);
  clearKind(m.fence, FENCE_CHOICES);
  clearKind(m.object, OBJECT_CHOICES);
  clearKind(m.office, OFFICE_CHOICES);
}
