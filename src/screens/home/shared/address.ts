import { type OptionMap, Utility } from '../../../helpers/utility';
import type { ScreenState } from '../../../platform/screen_state';
import { readMessage } from '../../../services/message';
import { isSuccess, messageText } from '../../../services/reply_envelope';
import { type HttpReply, sendMessage } from '../../../services/services';
import { reportFailure, reportRefusal } from './failure';
import type { LatestRequest } from './latest_request';

/** "2200" ListAimags result item. */
export interface AimagItem {
  readonly aimag_code: string;
  readonly aimag_name: string;
}

/** "2201" ListSums result item. */
export interface SumItem {
  readonly sum_code: string;
  readonly sum_name: string;
}

/** "2202" ListBags result item; its id is the address id of a property or customer. */
export interface BagItem {
  readonly id: string;
  readonly bag_name: string;
}

export type ListSumsRequest = { aimag_code: string };
export type ListBagsRequest = { aimag_code: string; sum_code: string };

export function sendListAimags(): Promise<HttpReply> {
  return sendMessage(readMessage('2200'), {});
}

export function sendListSums(body: ListSumsRequest): Promise<HttpReply> {
  return sendMessage(readMessage('2201'), { aimag_code: body.aimag_code });
}

export function sendListBags(body: ListBagsRequest): Promise<HttpReply> {
  return sendMessage(readMessage('2202'), { aimag_code: body.aimag_code, sum_code: body.sum_code });
}

type LevelTicket = { requests: LatestRequest; id: number } | null;

/**
 * Sends one address level's request and puts the list it answers in place, unless a newer
 * request of that level took over; shared by every form with an address cascade.
 */
async function loadAddressLevel(
  state: ScreenState,
  ticket: LevelTicket,
  send: () => Promise<HttpReply>,
  build: (list: unknown) => OptionMap,
  store: (map: OptionMap) => void,
): Promise<void> {
  const stale = () => ticket !== null && !ticket.requests.isLatest(ticket.id);
  try {
    const reply = await send();
    if (stale()) return;
    if (!isSuccess(reply.envelope)) {
      reportRefusal(state, messageText(reply.envelope));
      return;
    }
    const map = build(reply.envelope.result);
    state.setState(() => store(map));
  } catch (e) {
    if (!stale()) reportFailure(state, e);
  }
}

/** A form with an address cascade: one request counter per lower level. */
type CascadeState = ScreenState & {
  readonly _sumRequests: LatestRequest;
  readonly _bagRequests: LatestRequest;
};

export function loadAimags(state: ScreenState, store: (map: OptionMap) => void): Promise<void> {
  return loadAddressLevel(state, null, sendListAimags, Utility.createAimagDropDownList, store);
}

/** Loads an aimag's sums; any earlier sums request becomes stale, also for the empty aimag. */
export async function loadSums(
  state: CascadeState,
  aimagCode: string,
  store: (map: OptionMap) => void,
): Promise<void> {
  const id = state._sumRequests.next();
  if (aimagCode === '') return;
  await loadAddressLevel(
    state,
    { requests: state._sumRequests, id },
    () => sendListSums({ aimag_code: aimagCode }),
    Utility.createSumDropDownList,
    store,
  );
}

/** Loads a sum's bags; any earlier bags request becomes stale. */
export async function loadBags(
  state: CascadeState,
  aimagCode: string,
  sumCode: string,
  store: (map: OptionMap) => void,
): Promise<void> {
  const id = state._bagRequests.next();
  if (aimagCode === '' || sumCode === '') return;
  await loadAddressLevel(
    state,
    { requests: state._bagRequests, id },
    () => sendListBags({ aimag_code: aimagCode, sum_code: sumCode }),
    Utility.createBagDropDownList,
    store,
  );
}
