import { readMessage } from '../../../services/message';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  ReplyDecodeError,
  type ReplyEnvelope,
} from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';

/** "1803" `FetchRealEstate`: the property by registration number and kind (a number here). */
export interface FetchRealEstateRequest {
  reg_no: string;
  type_id: number;
}

export const FETCH_REAL_ESTATE = readMessage('1803');

/**
 * One property as the detail page reads it. A key of another type than expected reads as
 * absent, so a stray value shows as a blank rather than breaking the page.
 */
export interface RealEstateRecord {
  readonly id: string | null;
  readonly images?: readonly string[];
  readonly documents?: readonly string[];
  readonly aimag_name: string | null;
  readonly sum_name: string | null;
  readonly bag_name: string | null;
  readonly address_text: string | null;
  readonly type_name: string | null;
  readonly category_name: string | null;
  readonly total_square: number | string | null;
  /** The per-kind values; absent when the record has none. */
  readonly detail?: JsonObject;
}

/** A successful "1803" reply, kept whole as the page holds it. */
export interface FetchRealEstateReply extends ReplyEnvelope {
  readonly code: 200;
  readonly result: RealEstateRecord;
}

export class RealEstateReplyError extends ReplyDecodeError {
  constructor() {
    super('"result" is not a property record');
    this.name = 'RealEstateReplyError';
  }
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : null;
}

function names(v: unknown): readonly string[] | undefined {
  return Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : undefined;
}

/** The record of a decoded value; null when it is not an object or carries none of its keys. */
export function readRealEstateRecord(value: unknown): RealEstateRecord | null {
  if (!isJsonObject(value)) return null;
  const square = value.total_square;
  const images = names(value.images);
  const documents = names(value.documents);
  const record: RealEstateRecord = {
    id: text(value.id),
    ...(images ? { images } : {}),
    ...(documents ? { documents } : {}),
    aimag_name: text(value.aimag_name),
    sum_name: text(value.sum_name),
    bag_name: text(value.bag_name),
    address_text: text(value.address_text),
    type_name: text(value.type_name),
    category_name: text(value.category_name),
    total_square: typeof square === 'number' || typeof square === 'string' ? square : null,
    ...(isJsonObject(value.detail) ? { detail: value.detail } : {}),
  };
  const held = Object.values(record).some((v) => v !== null);
  return held ? record : null;
}

/**
 * Sends "1803"; answers the reply read as a record on code 200, else the refused envelope. A
 * code 200 without a property record throws.
 */
export async function fetchRealEstate(
  regNo: string,
  typeId: number,
): Promise<{ ok: FetchRealEstateReply } | { refused: ReplyEnvelope }> {
  const body: FetchRealEstateRequest = { reg_no: regNo, type_id: typeId };
  const { envelope } = await sendMessage(FETCH_REAL_ESTATE, { ...body });
  if (!isSuccess(envelope)) return { refused: envelope };
  const record = readRealEstateRecord(envelope.result);
  if (!record) throw new RealEstateReplyError();
  return { ok: { code: 200, message: envelope.message, result: record } };
}
