import { type OptionMap, Utility } from '../../../helpers/utility';
import { KIND_OPTION_GROUPS } from '../../../model/widget/kind_option_groups';
import { debugLog } from '../../../platform/log';
import { isSuccess, messageText } from '../../../services/reply_envelope';
import type { HttpReply } from '../../../services/services';
import { listRealEstateTypes } from '../browsing/real_estate_type';
import { reportFailure, reportRefusal } from '../listing_form/failure';
import { lookupItems, NO_GROUPS, sendListLookups } from '../listing_form/lookups';
import type { _BuyerMatchSearchScreenState } from './search_state';

type Target = (state: _BuyerMatchSearchScreenState, map: OptionMap) => void;

/** Where each group of the buyer search goes, in the order they are looked for. */
export const SEARCH_GROUPS: readonly (readonly [string, Target])[] = [
  [
    '1',
    (state, map) => {
      state.mediationTypeList = map;
    },
  ],
  ...KIND_OPTION_GROUPS.map(([id, fill]): readonly [string, Target] => [
    id,
    (state, map) => fill(state.estateModel, map),
  ]),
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
  // Without its list of groups every choice would stay empty with no word why.
  if (!Array.isArray(reply.envelope.result)) {
    reportFailure(state, new Error(NO_GROUPS));
    return;
  }
  setTypes(state, reply.envelope.result);
}

/** "1800": the kinds and their categories; a refusal shows nothing. */
export async function getRealEstate(state: _BuyerMatchSearchScreenState): Promise<void> {
  try {
    // Without its list the kind choice would stay empty with no word why.
    const kinds = await listRealEstateTypes(true);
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
