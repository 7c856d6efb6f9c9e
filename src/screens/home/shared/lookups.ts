import { type OptionMap, Utility } from '../../../helpers/utility';
import type { ScreenState } from '../../../platform/screen_state';
import { readMessage } from '../../../services/message';
import { isJsonObject, isSuccess, messageText, ReplyDecodeError } from '../../../services/reply_envelope';
import { type HttpReply, sendMessage } from '../../../services/services';
import { reportFailure, reportRefusal } from './failure';
import { fetchRealEstateTypes, type RealEstateType } from './real_estate_type';

/** "1806" ListLookups: every option group of the forms at once. */
export interface LookupGroup {
  readonly id: string;
  readonly items: readonly LookupItem[];
}

export interface LookupItem {
  readonly id: string;
  readonly name: string;
}

export const NO_GROUPS = '"result" is not a list of groups';

/** "1806" ListLookups: no fields. */
export type ListLookupsRequest = Record<string, never>;

export function sendListLookups(): Promise<HttpReply> {
  const body: ListLookupsRequest = {};
  return sendMessage(readMessage('1806'), body);
}

/**
 * The items of the first group whose "id" is that text, or undefined when there is no such group
 * or it carries no list of items. A group id sent as a number matches nothing.
 */
export function lookupItems(groups: readonly unknown[], id: string): readonly unknown[] | undefined {
  const group = groups.filter(isJsonObject).find((g) => g.id === id);
  return Array.isArray(group?.items) ? group.items : undefined;
}

/** Where one lookup group's options go on a screen. */
export type GroupTarget<S> = (state: S, map: OptionMap) => void;

/**
 * Fills a screen's option maps from the groups, each through its target; a missing group leaves
 * its targets. A malformed group is skipped so the others still get their options, and reported.
 */
export function fillGroups<S extends ScreenState>(
  state: S,
  groups: readonly unknown[],
  table: readonly (readonly [string, GroupTarget<S>])[],
  offered: (id: string, items: readonly unknown[]) => readonly unknown[] = (_, items) => items,
): void {
  let failure: unknown = null;
  state.setState(() => {
    for (const [id, target] of table) {
      const items = lookupItems(groups, id);
      if (!items) continue;
      try {
        target(state, Utility.createDropDownList(offered(id, items)));
      } catch (e) {
        failure ??= e;
      }
    }
  });
  if (failure !== null) reportFailure(state, failure);
}

/** "1806" for a screen; a refusal or a reply without its groups says so, or every choice would stay empty with no word why. */
export async function loadLookups<S extends ScreenState>(
  state: S,
  fill: (state: S, groups: readonly unknown[]) => void,
): Promise<void> {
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
  if (!Array.isArray(reply.envelope.result)) {
    reportFailure(state, new ReplyDecodeError(NO_GROUPS));
    return;
  }
  fill(state, reply.envelope.result);
}

/** A screen that offers the property kinds of "1800". */
interface KindChoice extends ScreenState {
  realEstateTypeList: OptionMap;
  realEstateTypes: RealEstateType[];
}

/**
 * "1800": the kinds and their categories. A refusal says why, as the home grid does; a reply
 * without its list is reported.
 */
export async function loadKinds(state: KindChoice): Promise<void> {
  // Refused or failed, the kind choice still opens on its empty entry rather than on nothing.
  const offerNone = () => {
    if (state.realEstateTypeList.size === 0) {
      state.setState(() => (state.realEstateTypeList = Utility.createDropDownList([])));
    }
  };
  try {
    const answer = await fetchRealEstateTypes(true);
    if (!state.mounted) return;
    if (!answer.ok) {
      reportRefusal(state, messageText(answer.reply));
      offerNone();
      return;
    }
    const kinds = answer.kinds;
    // A kind without a text id cannot be chosen; the others still can.
    const map = Utility.createDropDownList(kinds.filter((k) => typeof k.id === 'string'));
    state.setState(() => {
      state.realEstateTypeList = map;
      state.realEstateTypes = kinds;
    });
  } catch (e) {
    reportFailure(state, e);
    offerNone();
  }
}
