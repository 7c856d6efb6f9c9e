/*
 * Fills the choice lists of the customer form and applies the user's picks in the address levels.
 * The loaders hand a shared helper a callback that stores the finished map on the screen state.
 * Picking an aimag or a sum first empties the levels below it in one setState and then starts the
 * next level's load, so old options never stand under a new parent.
 */
import { Utility } from '../../../helpers/utility';
import { isJsonObject } from '../../../services/reply_envelope';
import { loadAimags, loadBags, loadSums } from '../shared/address';
import { reportFailure } from '../shared/failure';
import { loadLookups, lookupItems } from '../shared/lookups';
import type { _CreateScreenState, CustomerType } from './create_screen_state';

const CUSTOMER_TYPES = '3';
const CUSTOMER_CATEGORIES = '4';

/**
 * Group "4" becomes the categories, group "3" the type radios; a missing group leaves its field.
 * Malformed categories leave theirs and are reported; the types still come.
 */
export function setTypes(state: _CreateScreenState, groups: readonly unknown[]): void {
  const categories = lookupItems(groups, CUSTOMER_CATEGORIES);
  const types = lookupItems(groups, CUSTOMER_TYPES);
  // Kept outside the callback and read right after it, which relies on setState running its
  // callback before it returns.
  let failure: unknown = null;
  state.setState(() => {
    if (categories) {
      // Without this catch a throw would leave the callback before the types below are assigned.
      try {
        state.categoryDropdown = Utility.createDropDownList(categories);
      } catch (e) {
        failure = e;
      }
    }
    if (types) {
      // An item without a string id is dropped and a missing name becomes empty: [{ id: '31' }, {
      // id: 32 }] gives one type, '31' with the name ''.
      state.customerTypes = types
        .filter(isJsonObject)
        .flatMap((t): CustomerType[] =>
          typeof t.id === 'string' ? [{ id: t.id, name: typeof t.name === 'string' ? t.name : '' }] : [],
        );
    }
  });
  if (failure !== null) reportFailure(state, failure);
}

export function getLookup(state: _CreateScreenState): Promise<void> {
  return loadLookups(state, setTypes);
}

export function setAimagList(state: _CreateScreenState): Promise<void> {
  return loadAimags(state, (m) => (state.aimagDropdown = m));
}

export function setSumList(state: _CreateScreenState, aimagCode: string): Promise<void> {
  return loadSums(state, aimagCode, (m) => (state.sumDropdown = m));
}

export function setBagList(state: _CreateScreenState, aimagCode: string, sumCode: string): Promise<void> {
  return loadBags(state, aimagCode, sumCode, (m) => (state.bagDropdown = m));
}

export function chooseAimag(state: _CreateScreenState, value: string): void {
  state.setState(() => {
    state.aimagValue = value;
    state.sumDropdown = new Map();
    state.bagDropdown = new Map();
    state.sumValue = '';
    state.bagValue = '';
  });
  // Bags still on their way belong to a sum of the former aimag.
  state._bagRequests.next();
  // Not awaited: the handler returns with the lists already empty, and the sums come in later.
  void setSumList(state, value);
}

export function chooseSum(state: _CreateScreenState, value: string): void {
  state.setState(() => {
    state.sumValue = value;
    state.bagDropdown = new Map();
    state.bagValue = '';
  });
  // The aimag comes from the state, so it has to be chosen before the sum.
  void setBagList(state, state.aimagValue, value);
}

export function chooseBag(state: _CreateScreenState, value: string): void {
  state.setState(() => {
    state.bagValue = value;
  });
}
