/*
 * Fetches the two histories of a listing, its events and its status changes, and turns the replies
 * into typed entries. Both functions send the listing's id and answer in one of two shapes: the
 * entries, or the envelope of a refusal for the caller to show. A successful reply without a list
 * throws instead, so callers need a catch besides the check for a refusal.
 */
import { readMessage } from '../../../services/message';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  ReplyDecodeError,
  type ReplyEnvelope,
} from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';

/** "2000" `ListListingEvents` and "1703" `ListStatusHistory` take the same body. */
export interface ListingHistoryRequest {
  list_id: unknown;
}

export const LIST_LISTING_EVENTS = readMessage('2000');
export const LIST_STATUS_HISTORY = readMessage('1703');

export interface ListingEvent {
  readonly description: string | null;
  readonly created_date: string;
}

export interface StatusHistoryEntry extends ListingEvent {
  readonly status_name: string | null;
}

export class HistoryReplyError extends ReplyDecodeError {
  constructor(what: string) {
    super(`${what} is not a list`);
    this.name = 'HistoryReplyError';
  }
}

/**
 * Values of another type are not converted: a number 5 reads as null, not as "5".
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * An entry is kept even when its fields are unusable: {description: 5} becomes a null description
 * and an empty created_date.
 */
const readEvent = (e: JsonObject): ListingEvent => ({
  description: textOrNull(e.description),
  created_date: textOrNull(e.created_date) ?? '',
});

/**
 * There is no common flag; callers tell the two apart by which key is present.
 */
export type HistoryAnswer<T> = { ok: T[] } | { refused: ReplyEnvelope };

/** Sends "2000"; its list sits under "result"."items". */
export async function listListingEvents(listId: unknown): Promise<HistoryAnswer<ListingEvent>> {
  const body: ListingHistoryRequest = { list_id: listId };
  const { envelope } = await sendMessage(LIST_LISTING_EVENTS, { ...body });
  if (!isSuccess(envelope)) return { refused: envelope };
  // An empty array passes as an empty history, while a missing items key ends in the throw below.
  const items = isJsonObject(envelope.result) ? envelope.result.items : undefined;
  if (!Array.isArray(items)) throw new HistoryReplyError('"result"."items"');
  return { ok: items.filter(isJsonObject).map(readEvent) };
}

/** Sends "1703"; its "result" is the list itself. */
export async function listStatusHistory(listId: unknown): Promise<HistoryAnswer<StatusHistoryEntry>> {
  const body: ListingHistoryRequest = { list_id: listId };
  const { envelope } = await sendMessage(LIST_STATUS_HISTORY, { ...body });
  if (!isSuccess(envelope)) return { refused: envelope };
  const list = envelope.result;
  if (!Array.isArray(list)) throw new HistoryReplyError('"result"');
  // Entries that are not objects are skipped, and the rest keep the reply's order.
  return {
    ok: list.filter(isJsonObject).map((e) => ({ ...readEvent(e), status_name: textOrNull(e.status_name) })),
  };
}
