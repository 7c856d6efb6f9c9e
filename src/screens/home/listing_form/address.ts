import type { ChosenId } from '../../../model/widget/model_types';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import { loadAimags, loadBags, loadSums } from '../shared/address';
import type { _CreateListScreenState } from './state';

export function setAimagList(state: _CreateListScreenState): Promise<void> {
  return loadAimags(state, (map) => {
    state._estateModel.aimagDropdown = map;
  });
}

export function setSumList(state: _CreateListScreenState, aimagCode: string): Promise<void> {
  return loadSums(state, aimagCode, (map) => {
    state._estateModel.sumDropdown = map;
  });
}

export function setBagList(state: _CreateListScreenState, aimagCode: string, sumCode: string): Promise<void> {
  return loadBags(state, aimagCode, sumCode, (map) => {
    state._estateModel.bagDropdown = map;
  });
}

/** The aimag handler's update: the levels below are emptied and the new aimag's sums are loaded. */
export function aimagChosen(state: _CreateListScreenState, model: RealEstateModel, value: ChosenId): void {
  model.aimagValue = value;
  model.sumValue = '';
  model.bagValue = '';
  model.sumDropdown = new Map();
  model.bagDropdown = new Map();
  // Bags still on their way belong to a sum of the former aimag.
  state._bagRequests.next();
  void setSumList(state, model.aimagValue ?? '');
}

/** The sum handler's update: the bag level is emptied and the new sum's bags are loaded. */
export function sumChosen(state: _CreateListScreenState, model: RealEstateModel, value: ChosenId): void {
  model.sumValue = value;
  model.bagValue = '';
  model.bagDropdown = new Map();
  void setBagList(state, model.aimagValue ?? '', model.sumValue ?? '');
}
