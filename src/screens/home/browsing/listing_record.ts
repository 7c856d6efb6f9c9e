import { readMessage } from '../../../services/message';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  ReplyDecodeError,
  type ReplyEnvelope,
} from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';

/**
 * One listing of a listing list or of the favourites, held as the decoded record and passed on
 * whole. Known keys keep only values of their own JSON type, with two allowances: an id that
 * comes as a number reads as its text, and a numeric text where a number belongs reads as that
 * number. Any other value of another type reads as absent.
 */
export interface ListingRecord extends JsonObject {
  readonly id?: string;
  readonly real_estate_id?: string;
  readonly real_estate_reg_no?: string | null;
  readonly real_estate_type_id?: number;
  readonly real_estate_type_name?: string;
  readonly real_estate_category_name?: string;
  readonly status_name?: string;
  readonly post_img_url?: string | null;
  readonly sell_total_amount?: number;
  readonly sell_square_amount?: number;
  readonly org_mediation_perc?: number | string;
  readonly mediation_type_name?: string;
  readonly type_name?: string;
  readonly start_date?: string;
  readonly end_date?: string;
}

/** A known key's reading of a value; undefined leaves the key out. */
type Read = (value: unknown) => unknown;

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const text: Read = (v) => (typeof v === 'string' ? v : undefined);
const id: Read = (v) => (isNumber(v) ? String(v) : text(v));
const number: Read = (v) =>
  isNumber(v) ? v : typeof v === 'string' && NUMERIC_TEXT.test(v) ? Number(v) : undefined;
const numberOrText: Read = (v) => (isNumber(v) ? v : text(v));
const orNull =
  (read: Read): Read =>
  (v) =>
    v === null ? null : read(v);

const KNOWN_KEYS: Record<string, Read> = {
  id,
  real_estate_id: id,
  real_estate_reg_no: orNull(id),
  real_estate_type_id: number,
  real_estate_type_name: text,
  real_estate_category_name: text,
  status_name: text,
  post_img_url: orNull(text),
  sell_total_amount: number,
  sell_square_amount: number,
  org_mediation_perc: numberOrText,
  mediation_type_name: text,
  type_name: text,
  start_date: text,
  end_date: text,
};

/** The record of a decoded JSON value, or null when it is not an object. */
export function toListingRecord(value: unknown): ListingRecord | null {
  if (!isJsonObject(value)) return null;
  const record: JsonObject = {};
  for (const [key, v] of Object.entries(value)) {
    const read = Object.hasOwn(KNOWN_KEYS, key) ? KNOWN_KEYS[key] : undefined;
    const kept = read ? read(v) : v;
    if (kept !== undefined) record[key] = kept;
  }
  return record;
}

/** "1701" `ListListings`: one page of a kind's listings in the chosen organisation. */
export interface ListListingsRequest {
  org_id: unknown;
  page_size: number;
  page_number: number;
  real_estate_type_id: string | null;
  mediation_type_id: string | null;
  real_estate_category_id: string | null;
  status_id: string | null;
  type_id: string | null;
}

export const LIST_LISTINGS = readMessage('1701');

export class ListingReplyError extends ReplyDecodeError {
  constructor() {
    super('"result"."items" is not a list');
    this.name = 'ListingReplyError';
  }
}

/** The listings of a successful reply, in reply order; entries that are not objects are left out. */
export function readListings(reply: ReplyEnvelope): ListingRecord[] {
  const items = isJsonObject(reply.result) ? reply.result.items : undefined;
  if (!Array.isArray(items)) throw new ListingReplyError();
  return items.map(toListingRecord).filter((r): r is ListingRecord => r !== null);
}

export type ListListingsAnswer =
  { ok: true; listings: ListingRecord[] } | { ok: false; reply: ReplyEnvelope };

/** Sends "1701"; a refusal answers its envelope, a reply without a list of items throws. */
export async function listListings(request: ListListingsRequest): Promise<ListListingsAnswer> {
  const { envelope } = await sendMessage(LIST_LISTINGS, { ...request });
  if (!isSuccess(envelope)) return { ok: false, reply: envelope };
  return { ok: true, listings: readListings(envelope) };
}

/** "1711" `ListFavourites`: no fields; "result" is the list itself. */
export type ListFavouritesRequest = Record<string, never>;

export const LIST_FAVOURITES = readMessage('1711');

export class FavouritesReplyError extends ReplyDecodeError {
  constructor() {
    super('"result" is not a list');
    this.name = 'FavouritesReplyError';
  }
}

/** Sends "1711"; a refusal answers its envelope, a reply whose result is not a list throws. */
export async function listFavourites(): Promise<ListListingsAnswer> {
  const body: ListFavouritesRequest = {};
  const { envelope } = await sendMessage(LIST_FAVOURITES, body);
  if (!isSuccess(envelope)) return { ok: false, reply: envelope };
  if (!Array.isArray(envelope.result)) throw new FavouritesReplyError();
  return {
    ok: true,
    listings: envelope.result.map(toListingRecord).filter((r): r is ListingRecord => r !== null),
  };
}
