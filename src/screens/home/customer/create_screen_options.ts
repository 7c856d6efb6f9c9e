import { type OptionMap, Utility } from '../../../helpers/utility';
import { isJsonObject, isSuccess, messageText } from '../../../services/reply_envelope';
import type { HttpReply } from '../../../services/services';
import { sendListAimags, sendListBags, sendListSums } from '../shared/address';
import { reportFailure, reportRefusal } from '../shared/failure';
import { lookupItems, NO_GROUPS, sendListLookups } from '../shared/lookups';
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
  let failure: unknown = null;
  state.setState(() => {
    if (categories) {
      try {
        state.categoryDropdown = Utility.createDropDownList(categories);
      } catch (e) {
        failure = e;
      }
    }
    if (types) {
      state.customerTypes = types
        .filter(isJsonObject)
        .flatMap((t): CustomerType[] =>
          typeof t.id === 'string' ? [{ id: t.id, name: typeof t.name === 'string' ? t.name : '' }] : [],
        );
    }
  });
  if (failure !== null) reportFailure(state, failure);
}

async function load(
  state: _CreateScreenState,
  send: () => Promise<HttpReply>,
  apply: (result: unknown) => void,
  isLatest: () => boolean = () => true,
): Promise<void> {
  try {
    const reply = await send();
    if (!isLatest() || !state.mounted) return;
    if (!isSuccess(reply.envelope)) {
      reportRefusal(state, messageText(reply.envelope));
      return;
    }
    apply(reply.envelope.result);
  } catch (e) {
    if (isLatest()) reportFailure(state, e);
  }
}

export function getLookup(state: _CreateScreenState): Promise<void> {
  return load(state, sendListLookups, (result) => {
    // Without its list of groups the category choice would stay empty with no word why.
    if (!Array.isArray(result)) throw new Error(NO_GROUPS);
    setTypes(state, result);
  });
}

function levelSetter(
  state: _CreateScreenState,
  build: (list: unknown) => OptionMap,
  store: (map: OptionMap) => void,
): (result: unknown) => void {
  return (result) => {
    const map = build(result);
    state.setState(() => store(map));
  };
}

export function setAimagList(state: _CreateScreenState): Promise<void> {
  return load(
    state,
    sendListAimags,
    levelSetter(state, Utility.createAimagDropDownList, (m) => {
      state.aimagDropdown = m;
    }),
  );
}

export async function setSumList(state: _CreateScreenState, aimagCode: string): Promise<void> {
  const id = state._sumRequests.next();
  if (aimagCode === '') return;
  await load(
    state,
    () => sendListSums({ aimag_code: aimagCode }),
    levelSetter(state, Utility.createSumDropDownList, (m) => {
      state.sumDropdown = m;
    }),
    () => state._sumRequests.isLatest(id),
  );
}

export async function setBagList(
  state: _CreateScreenState,
  aimagCode: string,
  sumCode: string,
): Promise<void> {
  const id = state._bagRequests.next();
  if (aimagCode === '' || sumCode === '') return;
  await load(
    state,
    () => sendListBags({ aimag_code: aimagCode, sum_code: sumCode }),
    levelSetter(state, Utility.createBagDropDownList, (m) => {
      state.bagDropdown = m;
    }),
    () => state._bagRequests.isLatest(id),
  );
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
  void setSumList(state, value);
}

export function chooseSum(state: _CreateScreenState, value: string): void {
  state.setState(() => {
    state.sumValue = value;
    state.bagDropdown = new Map();
    state.bagValue = '';
  });
  void setBagList(state, state.aimagValue, value);
}

export function chooseBag(state: _CreateScreenState, value: string): void {
  state.setState(() => {
    state.bagValue = value;
  });
}
