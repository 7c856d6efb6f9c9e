import { loadAimags, loadBags, loadSums } from '../shared/address';
import type { _BuyerMatchSearchScreenState } from './search_state';

export function setAimagList(state: _BuyerMatchSearchScreenState): Promise<void> {
  return loadAimags(state, (map) => {
    state.aimagList = map;
  });
}

export function setSumList(state: _BuyerMatchSearchScreenState, aimagCode: string): Promise<void> {
  return loadSums(state, aimagCode, (map) => {
    state.duuregList = map;
  });
}

export function setBagList(
  state: _BuyerMatchSearchScreenState,
  aimagCode: string,
  sumCode: string,
): Promise<void> {
  const load: Promise<void> = loadBags(state, aimagCode, sumCode, (map) => {
    state.bagList = map;
  }).finally(() => {
    if (state._bagLoad === load) state._bagLoad = null;
  });
  // A search without a chosen bag waits for this list.
  state._bagLoad = load;
  return load;
}

/** A new aimag empties the levels below, redraws, then loads its sums. */
export function onAimagChanged(state: _BuyerMatchSearchScreenState, code: string | null | undefined): void {
  state.setState(() => {
    state.selectedAimag = code ?? '';
    state._addressTouched = true;
    state.duuregList = new Map();
    state.bagList = new Map();
    state.selectedDuureg = '';
    state.selectedBag = '';
  });
  // Bags still on their way belong to a sum of the former aimag.
  state._bagRequests.next();
  void state.setSumList(state.selectedAimag);
}

/** A new sum empties the bag level, redraws, then loads its bags. */
export function onSumChanged(state: _BuyerMatchSearchScreenState, code: string | null | undefined): void {
  state.setState(() => {
    state.selectedDuureg = code ?? '';
    state._addressTouched = true;
    state.bagList = new Map();
    state.selectedBag = '';
  });
  void state.setBagList(state.selectedAimag, state.selectedDuureg);
}

export function onBagChanged(state: _BuyerMatchSearchScreenState, id: string | null | undefined): void {
  state.setState(() => {
    state.selectedBag = id ?? '';
    state._addressTouched = true;
  });
}
