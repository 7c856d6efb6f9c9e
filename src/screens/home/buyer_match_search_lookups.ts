import { type OptionMap, Utility } from '../../helpers/utility';
import type { KindField, RealEstateModel } from '../../model/widget/real_estate_model';
import { debugLog } from '../../platform/log';
import { isSuccess, messageText, resultList } from '../../services/reply_envelope';
import type { HttpReply } from '../../services/services';
import type { _BuyerMatchSearchScreenState } from './buyer_match_search_state';
import { reportFailure, reportRefusal } from './create_list_failure';
import { lookupItems, sendListLookups } from './create_list_lookups';
import { listRealEstateTypes } from './real_estate_type';

type Target = (state: _BuyerMatchSearchScreenState, map: OptionMap) => void;

/** The kinds whose model has the field F. */
type KindWith<F extends string> = {
  [K in KindField]: F extends keyof NonNullable<RealEstateModel[K]> ? K : never;
}[KindField];

function toKinds<F extends string>(field: F, kinds: readonly KindWith<F>[]): Target {
  return (state, map) => {
    for (const kind of kinds) {
      const model = state.estateModel[kind];
      if (model) Object.assign(model, { [field]: map });
    }
  };
}

const AHF = ['appartment', 'house', 'fence'] as const;
const AHFO = ['appartment', 'house', 'fence', 'object'] as const;
const PHFO = ['place', 'house', 'fence', 'object'] as const;
const HFO = ['house', 'fence', 'object'] as const;

/** Where each group of the buyer search goes, in the order they are looked for. */
export const SEARCH_GROUPS: readonly (readonly [string, Target])[] = [
  [
    '1',
    (state, map) => {
      state.mediationTypeList = map;
    },
  ],
  ['6', toKinds('windowTypeDropdown', AHF)],
  ['15', toKinds('floorTypeDropdown', AHF)],
  ['7', toKinds('doorTypeDropdown', AHF)],
  ['9', toKinds('balconyCountDropdown', AHF)],
  ['8', toKinds('garageNumberDropdown', AHF)],
  ['16', toKinds('furnitureTypeDropdown', ['appartment'])],
  ['5', toKinds('fabricTypeDropdown', AHFO)],
  ['23', toKinds('purposeTypeDropdown', ['place'])],
  ['10', toKinds('landOrderDropdown', ['place'])],
  ['11', toKinds('fenceOwnDropdown', PHFO)],
  ['12', toKinds('fenceTypeDropdown', PHFO)],
  ['13', toKinds('electricityTypeDropdown', PHFO)],
  ['18', toKinds('landTypeDropdown', HFO)],
  ['19', toKinds('infrastructureTypeDropdown', HFO)],
  ['20', toKinds('heatTypeDropdown', HFO)],
  ['21', toKinds('sewerTypeDropdown', HFO)],
  ['22', toKinds('toiletTypeDropdown', ['office'])],
];

/**
 * Fills the mediation types and the kind models' option maps; a missing group leaves its
 * targets. A malformed group is skipped so the others still get their options, and reported.
 */
export function setTypes(state: _BuyerMatchSearchScreenState, groups: readonly unknown[]): void {
  let failure: unknown = null;
  state.setState(() => {
    for (const [id, target] of SEARCH_GROUPS) {
      const items = lookupItems(groups, id);
      if (!items) continue;
      try {
        target(state, Utility.createDropDownList(items));
      } catch (e) {
        debugLog('Error ', e);
        failure ??= e;
      }
    }
  });
  if (failure !== null) reportFailure(state, failure);
}

export async function getLookup(state: _BuyerMatchSearchScreenState): Promise<void> {
  let reply: HttpReply;
  try {
    reply = await sendListLookups();
  } catch (e) {
    reportFailure(state, e);
    return;
  }
  if (!state.mounted) return;
  if (!isSuccess(reply.envelope)) {
    reportRefusal(state, messageText(reply.envelope));
    return;
  }
  setTypes(state, resultList(reply.envelope));
}

/** "1800": the kinds and their categories; a refusal shows nothing. */
export async function getRealEstate(state: _BuyerMatchSearchScreenState): Promise<void> {
  try {
    const kinds = await listRealEstateTypes();
    if (!kinds) return;
    // A kind without a text id cannot be chosen; the others still can.
    const map = Utility.createDropDownList(kinds.filter((k) => typeof k.id === 'string'));
    state.setState(() => {
      state.realEstateTypeList = map;
      state.realEstateTypes = kinds;
    });
  } catch (e) {
    reportFailure(state, e);
  }
}
