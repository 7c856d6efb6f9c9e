import { Utility } from '../../helpers/utility';
import type { _BuyerMatchSearchScreenState } from './buyer_match_search_state';
import { loadAddressLevel, sendListAimags, sendListBags, sendListSums } from './create_list_address';

// The buyer search stores each level straight into its own lists.
const loadLevel = loadAddressLevel;

export function setAimagList(state: _BuyerMatchSearchScreenState): Promise<void> {
  return loadLevel(state, null, sendListAimags, Utility.createAimagDropDownList, (map) => {
    state.aimagList = map;
  });
}

export async function setSumList(state: _BuyerMatchSearchScreenState, aimagCode: string): Promise<void> {
  const id = state._sumRequests.next();
  if (aimagCode === '') return;
  await loadLevel(
    state,
    { requests: state._sumRequests, id },
    () => sendListSums({ aimag_code: aimagCode }),
    Utility.createSumDropDownList,
    (map) => {
      state.duuregList = map;
    },
  );
}

export async function setBagList(
  state: _BuyerMatchSearchScreenState,
  aimagCode: string,
  sumCode: string,
): Promise<void> {
  const id = state._bagRequests.next();
  if (aimagCode === '' || sumCode === '') return;
  await loadLevel(
    state,
    { requests: state._bagRequests, id },
    () => sendListBags({ aimag_code: aimagCode, sum_code: sumCode }),
    Utility.createBagDropDownList,
    (map) => {
      state.bagList = map;
    },
  );
}

/** A new aimag empties the levels below, redraws, then loads its sums. */
export function onAimagChanged(state: _BuyerMatchSearchScreenState, code: string | null | undefined): void {
  state.setState(() => {
    state.selectedAimag = code ?? '';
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
    state.bagList = new Map();
    state.selectedBag = '';
  });
  void state.setBagList(state.selectedAimag, state.selectedDuureg);
}

export function onBagChanged(state: _BuyerMatchSearchScreenState, id: string | null | undefined): void {
  state.setState(() => {
    state.selectedBag = id ?? '';
  });
}
