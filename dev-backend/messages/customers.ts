/*
 * Searches, saves and finds customers, and attaches them to organisations. The handlers share the
 * state.customers map, whose insertion order supplies the newest-first order used for listing and
 * finding. Saving writes the personal details, while the category and organisation ids are set by
 * attaching, so a new customer takes two messages: save to get an id, then attach with it. Checks
 * run before a record is changed, so a refused request leaves the customers as they were.
 */
import { lookupName } from '../detail_fields';
import { ok, refused } from '../envelope';
import { BodyReader } from '../json';
import type { BackendState, Customer } from '../model';
import { userOrgIds } from './browsing';
import type { Handler } from './handler';
import { addressNames, type CustomerListItem, customerListItem } from './views';

/** "1400" request: a paged search, or one customer by id. */
export type ListCustomersRequest =
  { search_text: string; page_size: number; page_number: number } | { org_user_id: string };

export interface ListCustomersResult {
  items: CustomerListItem[];
  /**
   * Number of matches before paging, so a client can work out how many pages there are.
   */
  total_row: number;
}

/** "1401" request. */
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

/** "1403" request. */
export interface FindCustomerRequest {
  search_text: string;
}

/** "1403" result: the saved record with the codes of its category and address. */
export interface CustomerRecord extends SaveCustomerRequest {
  category_id: string;
  aimag_code: string;
  sum_code: string;
}

/** "1404" request. */
export interface AttachCustomerRequest {
  org_id: string;
  user_id: string;
  category_id: string;
  customer_id: string;
}

/**
 * Joins the fields with spaces into one lower-case text, so a search word can hit any of them.
 * Callers must lower-case their words too.
 */
function searchable(c: Customer): string {
  return [c.last_name, c.first_name, c.name, c.email, c.reg_no, ...c.phones].join(' ').toLowerCase();
}

/** Newest first, so a customer registered a moment ago heads the unfiltered list. */
const newestFirst = (state: BackendState): Customer[] => [...state.customers.values()].reverse();

const listCustomers: Handler = ({ state, body }) => {
  const r = new BodyReader(body);
  // The mere presence of org_user_id picks the lookup by id; the search fields are then not read
  // at all.
  const req: ListCustomersRequest =
    body.org_user_id !== undefined
      ? { org_user_id: r.text('org_user_id') }
      : {
          search_text: r.text('search_text'),
          page_size: r.count('page_size', 10),
          page_number: r.count('page_number', 1),
        };
  if ('org_user_id' in req) {
    // An unknown id gives an empty list with a total of 0, not a refusal.
    const one = state.customers.get(req.org_user_id);
    return ok<ListCustomersResult>({ items: one ? [customerListItem(one)] : [], total_row: one ? 1 : 0 });
  }
  // The text "Bat  99" becomes "bat" and "99", and a customer must contain both, in any field and
  // any order. Blank text leaves no words, and every() on an empty array is true, so all customers
  // match.
  const words = req.search_text.toLowerCase().split(/\s+/).filter(Boolean);
  const found = newestFirst(state).filter((c) => words.every((w) => searchable(c).includes(w)));
  const start = (req.page_number - 1) * req.page_size;
  return ok<ListCustomersResult>({
    items: found.slice(start, start + req.page_size).map(customerListItem),
    total_row: found.length,
  });
};

const saveCustomer: Handler = ({ state, body }) => {
  const r = new BodyReader(body);
  const req: SaveCustomerRequest = {
    address_id: r.text('address_id'),
    address_text: r.text('address_text'),
    email: r.text('email').trim(),
    id: r.text('id'),
    last_name: r.text('last_name').trim(),
    first_name: r.text('first_name').trim(),
    phones: r.texts('phones').map((p) => p.trim()),
    reg_no: r.text('reg_no').trim(),
    type_id: r.required('type_id'),
  };
  if (lookupName(state.lookups, '3', req.type_id) === null) return refused('Харилцагчийн төрөл олдсонгүй');
  if (req.first_name === '') return refused('Нэр оруулна уу!');
  // Types "31" and "32" each demand one extra field; other known types pass both checks.
  if (req.type_id === '31' && req.last_name === '') return refused('Овог оруулна уу!');
  if (req.type_id === '32' && req.reg_no === '') return refused('Регистер оруулна уу!');
  // At least one phone is needed, and one blank entry among several refuses the whole save.
  if (req.phones.length === 0 || req.phones.some((p) => p === ''))
    return refused('Утасны дугаар оруулна уу!');
  // The address is optional, but a given id must exist in the bag index.
  if (req.address_id !== '' && !state.addresses.bagIndex.has(req.address_id))
    return refused('Хаяг олдсонгүй');
  // An empty id means a new customer. An unknown id is refused, so a client cannot choose the id
  // of a new record.
  const existing = req.id === '' ? undefined : state.customers.get(req.id);
  if (req.id !== '' && !existing) return refused('Харилцагч олдсонгүй');
  // The record is rebuilt whole from the request. Category and organisations are not part of that
  // request, so they are carried over from the existing record; dropping those lines would detach
  // the customer on every edit. The counter moves only for a new customer, because ?? skips its
  // right side otherwise.
  const customer: Customer = {
    id: existing?.id ?? String(++state.counters.customer),
    type_id: req.type_id,
    last_name: req.last_name,
    first_name: req.first_name,
    name: req.type_id === '31' ? '' : req.first_name,
    reg_no: req.reg_no,
    email: req.email,
    phones: req.phones,
    address_id: req.address_id,
    address_text: req.address_text,
    category_id: existing?.category_id ?? '',
    orgIds: existing?.orgIds ?? [],
  };
  // Setting an existing key keeps its place in the map, so an edited customer does not jump to the
  // head of the list.
  state.customers.set(customer.id, customer);
  return ok({ id: customer.id });
};

const findCustomer: Handler = ({ state, body }) => {
  const req: FindCustomerRequest = { search_text: new BodyReader(body).required('search_text') };
  const wanted = req.search_text.toLowerCase();
  // Email, phone or registry number must match in full, unlike the partial match of the list
  // search. When several customers share a value, the one registered last wins.
  const c = newestFirst(state).find(
    (x) =>
      x.email.toLowerCase() === wanted ||
      x.phones.includes(wanted) ||
      (x.reg_no !== '' && x.reg_no === wanted),
  );
  if (!c) return refused('Харилцагч олдсонгүй');
  // Only address_id is stored; the aimag and sum codes are looked up from it for each answer.
  const a = addressNames(state, c.address_id);
  return ok<CustomerRecord>({
    address_id: c.address_id,
    address_text: c.address_text,
    email: c.email,
    id: c.id,
    last_name: c.last_name,
    first_name: c.first_name,
    phones: [...c.phones],
    reg_no: c.reg_no,
    type_id: c.type_id,
    category_id: c.category_id,
    aimag_code: a.aimag_code,
    sum_code: a.sum_code,
  });
};

const attachCustomer: Handler = (ctx) => {
  const r = new BodyReader(ctx.body);
  const req: AttachCustomerRequest = {
    org_id: r.required('org_id'),
    user_id: r.text('user_id'),
    category_id: r.text('category_id'),
    customer_id: r.required('customer_id'),
  };
  if (!userOrgIds(ctx).includes(req.org_id)) return refused('Та энэ байгууллагад харьяалагдахгүй байна!');
  const customer = ctx.state.customers.get(req.customer_id);
  if (!customer) return refused('Харилцагч олдсонгүй');
  if (lookupName(ctx.state.lookups, '4', req.category_id) === null)
    return refused('Харилцагчийн ангилал сонгоно уу!');
  // A customer has a single category, so attaching to a second organisation replaces it, while
  // organisation ids add up without duplicates.
  customer.category_id = req.category_id;
  if (!customer.orgIds.includes(req.org_id)) customer.orgIds.push(req.org_id);
  return ok(null, 'Харилцагч амжилттай бүртгэгдлээ');
};

export const customerMessages: Record<string, Handler> = {
  '1400': listCustomers,
  '1401': saveCustomer,
  '1403': findCustomer,
  '1404': attachCustomer,
};
