import { GlobalVariables } from '../../../helpers/gvariables';
import type { SearchPage } from '../../../platform/fields/searchable_dropdown';
import type { ScreenState } from '../../../platform/screen_state';
import { readMessage } from '../../../services/message';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  messageText,
  ReplyDecodeError,
} from '../../../services/reply_envelope';
import { type HttpReply, sendMessage } from '../../../services/services';
import { reportFailure, reportRefusal } from './failure';
import type { LatestRequest } from './latest_request';

/** "1400" `ListCustomers`: one page of a search, or one customer by id. */
export type ListCustomersRequest =
  { search_text: string; page_size: number; page_number: number } | { org_user_id: string };

/** One customer of a "1400" page; a person ("type_id" "31") is shown by surname and given name. */
export interface CustomerListItem {
  readonly customer_id: unknown;
  readonly type_id: unknown;
  readonly last_name: unknown;
  readonly first_name: unknown;
  readonly name: unknown;
  readonly phones: unknown;
}

/** What a "1400" result carries: the page's items (objects only) and the hit count over all pages. */
export interface CustomerPage {
  readonly items: readonly CustomerListItem[];
  readonly totalRow: number;
}

export const LIST_CUSTOMERS = readMessage('1400');
export const PERSON_TYPE = '31';
/** Customers a picker asks "1400" for at a time; its dialog counts its pages by the same number. */
export const CUSTOMER_PAGE_SIZE = 10;

export function sendListCustomers(body: ListCustomersRequest): Promise<HttpReply> {
  const ordered: ListCustomersRequest =
    'org_user_id' in body
      ? { org_user_id: body.org_user_id }
      : { search_text: body.search_text, page_size: body.page_size, page_number: body.page_number };
  return sendMessage(LIST_CUSTOMERS, ordered);
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

export class CustomerReplyError extends ReplyDecodeError {
  constructor(what: string) {
    super(`customer page: ${what}`);
    this.name = 'CustomerReplyError';
  }
}

const hasId = (r: JsonObject): boolean =>
  (typeof r.customer_id === 'string' && r.customer_id !== '') ||
  (typeof r.customer_id === 'number' && Number.isFinite(r.customer_id));

/**
 * The page of a "1400" result, or null when the search found nobody (an empty list), which
 * leaves a picker on the entries it had. A result without a list of customers, each with its id,
 * throws: read as nobody found, it would send the broker to register someone who exists. A
 * "total_row" that is not a whole number counts the items of the page.
 */
export function readCustomerPage(result: unknown): CustomerPage | null {
  if (!isJsonObject(result) || !Array.isArray(result.items)) throw new CustomerReplyError('no list of items');
  if (!result.items.every((r) => isJsonObject(r) && hasId(r))) {
    throw new CustomerReplyError('an item is not a customer with an id');
  }
  const items = result.items.filter(isJsonObject).map(toItem);
  if (items.length === 0) return null;
  const total = result.total_row;
  return { items, totalRow: Number.isInteger(total) ? (total as number) : items.length };
}

function toItem(r: JsonObject): CustomerListItem {
  return {
    customer_id: r.customer_id,
    type_id: r.type_id,
    last_name: r.last_name,
    first_name: r.first_name,
    name: r.name,
    phones: r.phones,
  };
}

/** The id a picker keys the customer by; an absent id is the empty text. */
export function customerKey(item: CustomerListItem): string {
  return text(item.customer_id);
}

/** "Surname Given" for a person, else the name; then the phones as "[a, b]" (nothing without a list). */
export function customerLabel(item: CustomerListItem): string {
  const who =
    item.type_id === PERSON_TYPE ? `${text(item.last_name)} ${text(item.first_name)}` : text(item.name);
  const phones = Array.isArray(item.phones) ? `[${item.phones.map(text).join(', ')}]` : '';
  return who + phones;
}

/** Customer id to label in reply order; a repeated id keeps its first label. */
export function customerOptions(items: readonly CustomerListItem[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const item of items) {
    const key = customerKey(item);
    if (!map.has(key)) map.set(key, customerLabel(item));
  }
  return map;
}

/**
 * What one "1400" came to: a page, or null for nobody found; or no answer at all (refused,
 * failed, unreadable, or outrun by a newer search), which says nothing about who exists.
 */
export type CustomerAnswer = { readonly page: CustomerPage | null } | { readonly failed: true };

/**
 * What a picker's dialog offers for one search: the customers of that page only, and none when
 * the search brought none, so nobody it did not find is offered. A search without an answer is
 * marked failed, so the dialog does not say that nobody was found.
 */
export function offeredPage(answer: CustomerAnswer): SearchPage {
  if ('failed' in answer) return { entries: [], total: 0, pageSize: CUSTOMER_PAGE_SIZE, failed: true };
  const page = answer.page;
  if (!page) return { entries: [], total: 0, pageSize: CUSTOMER_PAGE_SIZE };
  return { entries: [...customerOptions(page.items)], total: page.totalRow, pageSize: CUSTOMER_PAGE_SIZE };
}

/**
 * A picker's labels after a page came in: the page's customers, and the chosen customer's label
 * kept when the page does not hold it, so the closed field goes on showing who is chosen.
 */
export function pickerEntries(
  items: readonly CustomerListItem[],
  before: ReadonlyMap<string, string>,
  chosenId: string,
): Map<string, string> {
  const map = customerOptions(items);
  const chosen = before.get(chosenId);
  if (chosenId !== '' && chosen !== undefined && !map.has(chosenId)) map.set(chosenId, chosen);
  return map;
}

/** The customer a registration closes with: the saved id with what was registered. */
export interface RegisteredCustomer extends CustomerListItem {
  readonly customer_id: string;
}

export function isRegisteredCustomer(v: unknown): v is RegisteredCustomer {
  return typeof v === 'object' && v !== null && typeof Reflect.get(v, 'customer_id') === 'string';
}

/** A picker's labels with a customer's own label added, unless they hold one for it already. */
export function withCustomer(map: ReadonlyMap<string, string>, item: CustomerListItem): Map<string, string> {
  const out = new Map(map);
  const key = customerKey(item);
  if (!out.has(key)) out.set(key, customerLabel(item));
  return out;
}

/** A screen whose customer picker is filled from "1400": the listing form and the buyer search. */
export interface CustomerPicker extends ScreenState {
  readonly _customerRequests: LatestRequest;
  customerDropdownList: Map<string, string>;
  customerId: string;
}

/**
 * Fills the picker from one "1400" page and answers it when it brought customers. A page without
 * items keeps the previous labels, and a reply to an older search that comes in after a newer one
 * is dropped. A lookup of one customer by id is no search: it never drops a search's reply, and
 * no search drops its own.
 */
export async function loadCustomerPage(
  state: CustomerPicker,
  request: ListCustomersRequest,
): Promise<CustomerPage | null> {
  const answer = await answerCustomers(state, request);
  return 'page' in answer ? answer.page : null;
}

const NO_ANSWER: CustomerAnswer = { failed: true };

/** `loadCustomerPage`, telling nobody found apart from no answer. */
export async function answerCustomers(
  state: CustomerPicker,
  request: ListCustomersRequest,
): Promise<CustomerAnswer> {
  if (!GlobalVariables.selectedOrg) return { page: null };
  const id = 'org_user_id' in request ? null : state._customerRequests.next();
  const stale = () => id !== null && !state._customerRequests.isLatest(id);
  try {
    const reply = await sendListCustomers(request);
    if (stale()) return NO_ANSWER;
    if (!isSuccess(reply.envelope)) {
      reportRefusal(state, messageText(reply.envelope));
      return NO_ANSWER;
    }
    const page = readCustomerPage(reply.envelope.result);
    if (!page) return { page: null };
    state.setState(() => {
      state.customerDropdownList = pickerEntries(page.items, state.customerDropdownList, state.customerId);
    });
    return { page };
  } catch (e) {
    if (!stale()) reportFailure(state, e);
    return NO_ANSWER;
  }
}
