import { readMessage, writeMessage } from '../../../services/message';
import { isJsonObject, ReplyDecodeError, type ReplyEnvelope } from '../../../services/reply_envelope';
import { type HttpReply, sendMessage } from '../../../services/services';

/** "1401" SaveCustomer: the customer as the backend keeps it; "id" "" saves a new one. */
export interface SaveCustomerRequest {
  address_id: string;
  address_text: string;
  email: string;
  id: string;
  last_name: string;
  first_name: string;
  phones: string[];
  reg_no: string;
  type_id: string;
}

/** "1403" FindCustomer. */
export interface FindCustomerRequest {
  search_text: string;
}

/** "1403" result: the saved record with its category and the codes above its address. */
export interface CustomerRecord extends Omit<SaveCustomerRequest, 'phones'> {
  /** Absent when the reply carries no list; the rows then stay as they are. */
  phones: string[] | null;
  category_id: string;
  aimag_code: string;
  sum_code: string;
}

/** "1404" AttachCustomer. */
export interface AttachCustomerRequest {
  org_id: string | null;
  user_id: string;
  category_id: string;
  customer_id: string;
}

export function sendSaveCustomer(b: SaveCustomerRequest): Promise<HttpReply> {
  return sendMessage(writeMessage('1401'), {
    address_id: b.address_id,
    address_text: b.address_text,
    email: b.email,
    id: b.id,
    last_name: b.last_name,
    first_name: b.first_name,
    phones: b.phones,
    reg_no: b.reg_no,
    type_id: b.type_id,
  });
}

export function sendFindCustomer(b: FindCustomerRequest): Promise<HttpReply> {
  return sendMessage(readMessage('1403'), { search_text: b.search_text });
}

export function sendAttachCustomer(b: AttachCustomerRequest): Promise<HttpReply> {
  return sendMessage(writeMessage('1404'), {
    org_id: b.org_id,
    user_id: b.user_id,
    category_id: b.category_id,
    customer_id: b.customer_id,
  });
}

/** A value used as text whatever its JSON type; absent is "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class FoundCustomerError extends ReplyDecodeError {
  constructor() {
    super('"1403" result is not a customer with a text id');
    this.name = 'FoundCustomerError';
  }
}

/**
 * A found customer; a missing key reads as "". Only a record with the customer's text id is
 * someone found: anything else ({}, null, a text, a number for the id) throws, for read as
 * nobody found it would open the form to register again a customer who may exist.
 */
export function readCustomerRecord(result: unknown): CustomerRecord {
  if (!isJsonObject(result) || typeof result.id !== 'string' || result.id === '') {
    throw new FoundCustomerError();
  }
  const r = result;
  return {
    address_id: asText(r.address_id),
    address_text: asText(r.address_text),
    email: asText(r.email),
    id: asText(r.id),
    last_name: asText(r.last_name),
    first_name: asText(r.first_name),
    phones: Array.isArray(r.phones) ? r.phones.map(asText) : null,
    reg_no: asText(r.reg_no),
    type_id: asText(r.type_id),
    category_id: asText(r.category_id),
    aimag_code: asText(r.aimag_code),
    sum_code: asText(r.sum_code),
  };
}

/** The saved customer's id from a "1401" result, as text; null when the result names none. */
export function savedCustomerId(result: unknown): string | null {
  const id = isJsonObject(result) ? result.id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A reply's message for these three messages: absent shows as "". */
export function replyMessage(env: ReplyEnvelope): string {
  return asText(env.message);
}
