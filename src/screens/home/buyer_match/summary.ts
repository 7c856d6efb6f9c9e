import { Observable } from '../../../platform/observable';
import { readMessage, writeMessage } from '../../../services/message';
import { isJsonObject, isSuccess, type ReplyEnvelope } from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';

/** One saved buyer match of "1903". Keys of another type than these read as absent. */
export interface BuyerMatchSummary {
  readonly id: string;
  readonly mediation_type_name: string;
  readonly customer_name: string;
  readonly real_estate_type_name: string;
  readonly real_estate_categories: readonly string[] | null;
  readonly created_date: string;
}

/** "1903" `ListBuyerMatches`: the matches saved in one month, "yyyy-MM". */
export interface ListBuyerMatchesRequest {
  date: string;
}

/** "1902" `DeleteBuyerMatch`. */
export interface DeleteBuyerMatchRequest {
  id: string;
}

/** Tells a shown month of saved matches to load again: a save may have stored one unseen. */
class SavedMatchesSignal extends Observable {
  notify(): void {
    this.changed();
  }
}

export const savedMatchesChanged = new SavedMatchesSignal();

export const LIST_BUYER_MATCHES = readMessage('1903');
export const DELETE_BUYER_MATCH = writeMessage('1902');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
// An id that comes as a number still reopens and deletes its match.
const idText = (value: unknown): string => (typeof value === 'number' ? String(value) : text(value));

function toSummary(value: unknown): BuyerMatchSummary | null {
  if (!isJsonObject(value)) return null;
  const categories = value.real_estate_categories;
  return {
    id: idText(value.id),
    mediation_type_name: text(value.mediation_type_name),
    customer_name: text(value.customer_name),
    real_estate_type_name: text(value.real_estate_type_name),
    real_estate_categories: Array.isArray(categories) ? categories.map((c) => String(c)) : null,
    created_date:
      typeof value.created_date === 'string' ? value.created_date : String(value.created_date ?? ''),
  };
}

export const NO_SUMMARIES = '"result" holds no list of "items"';

/** The "items" of a successful reply; null when the reply carries no list of items. */
export function readSummaries(reply: ReplyEnvelope): BuyerMatchSummary[] | null {
  const items = isJsonObject(reply.result) ? reply.result.items : undefined;
  if (!Array.isArray(items)) return null;
  return items.map(toSummary).filter((s): s is BuyerMatchSummary => s !== null);
}

export type ListBuyerMatchesAnswer =
  { ok: true; matches: BuyerMatchSummary[] | null } | { ok: false; reply: ReplyEnvelope };

export async function listBuyerMatches(request: ListBuyerMatchesRequest): Promise<ListBuyerMatchesAnswer> {
  const { envelope } = await sendMessage(LIST_BUYER_MATCHES, { ...request });
  if (!isSuccess(envelope)) return { ok: false, reply: envelope };
  return { ok: true, matches: readSummaries(envelope) };
}

export async function deleteBuyerMatch(request: DeleteBuyerMatchRequest): Promise<ReplyEnvelope> {
  return (await sendMessage(DELETE_BUYER_MATCH, { ...request })).envelope;
}
