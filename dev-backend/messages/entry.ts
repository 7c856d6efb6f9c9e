/*
 * Serves the lookups and address levels that fill the entry forms, and saves real estate and new
 * listings. The address messages go step by step: aimags, then the sums of one aimag, then the
 * bags of one sum. A property has to be saved first, because creating a listing needs its id along
 * with an existing customer and an organisation selected in the session. New ids come from
 * counters in the shared state, which move only after the checks have passed, so refusals use up
 * no numbers.
 */
import { formatDateTime } from '../dates';
import { completeDetail, lookupName } from '../detail_fields';
import { ok, refused } from '../envelope';
import { BodyReader, type Json, type JsonObject, toNumber } from '../json';
import type { Aimag, Bag, DetailValue, Listing, LookupGroup, Property, Sum } from '../model';
import { bagKey } from '../seed/addresses';
import { listingId } from '../seed/listings';
import { propertyId } from '../seed/properties';
import type { Handler } from './handler';
import { categoryName } from './views';

/** "2201" request. */
export interface ListSumsRequest {
  aimag_code: string;
}

/** "2202" request. */
export interface ListBagsRequest {
  aimag_code: string;
  sum_code: string;
}

/** "1801" request. */
export interface SaveRealEstateRequest {
  reg_no: string;
  type_id: string;
  category_id: string;
  total_square: string;
  address_id: string;
  address_text: string;
  images: string[];
  documents: string[];
  longitude: string;
  latitude: string;
  detail: JsonObject;
}

/** "1801" and "1700" result. */
export interface SavedId {
  id: string;
}

/** "1700" request; amounts travel as the typed texts. */
export interface CreateListingRequest {
  customer_id: string;
  real_estate_id: string;
  real_estate_reg_no: string;
  real_estate_type_id: string;
  real_estate_type_name: string;
  real_estate_category_id: string;
  real_estate_category_name: string | null;
  type_id: string;
  type_name: string;
  status_id: string;
  status_name: string;
  start_date: string;
  end_date: string;
  mediation_type_id: string;
  mediation_type_name: string;
  sell_square_amount: string;
  sell_total_amount: string;
  sell_garage_amount: string;
  rent_amount: string;
  rent_collateral_amount: string;
  rent_cycle_id: string;
  rent_cycle_name: string;
  post_title: string;
  post_body: string;
  post_img_url: string;
}

const listLookups: Handler = ({ state }) =>
  ok<LookupGroup[]>(state.lookups.map((g) => ({ id: g.id, items: g.items.map((i) => ({ ...i })) })));

const listAimags: Handler = ({ state }) => ok<Aimag[]>(state.addresses.aimags.map((a) => ({ ...a })));

const listSums: Handler = ({ state, body }) => {
  const req: ListSumsRequest = { aimag_code: new BodyReader(body).required('aimag_code') };
  const sums = state.addresses.sums.get(req.aimag_code);
  // Only a code absent from the map is refused; a known aimag with no sums would give an empty
  // list.
  if (!sums) return refused('Аймаг, хот олдсонгүй');
  return ok<Sum[]>(sums.map((s) => ({ ...s })));
};

const listBags: Handler = ({ state, body }) => {
  const r = new BodyReader(body);
  const req: ListBagsRequest = { aimag_code: r.required('aimag_code'), sum_code: r.required('sum_code') };
  // Bags are stored under a key made from both codes, so the two must be given as a matching pair.
  const bags = state.addresses.bags.get(bagKey(req.aimag_code, req.sum_code));
  if (!bags) return refused('Сум, дүүрэг олдсонгүй');
  return ok<Bag[]>(bags.map((b) => ({ ...b })));
};

/**
 * Flattens each value of the form's free-form detail object, leaving the keys as they are;
 * completeDetail then works on the result.
 */
function detailValues(detail: JsonObject): Record<string, DetailValue> {
  const out: Record<string, DetailValue> = {};
  for (const [key, value] of Object.entries(detail)) out[key] = scalarValue(value);
  return out;
}

/**
 * Strings, numbers and null pass unchanged. Other values become text: true turns into "true" and
 * [1,2] into "[1,2]", so nothing nested is stored.
 */
function scalarValue(value: Json): DetailValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

const saveRealEstate: Handler = ({ state, body }) => {
  const r = new BodyReader(body);
  const req: SaveRealEstateRequest = {
    reg_no: r.text('reg_no').trim(),
    type_id: r.required('type_id'),
    category_id: r.required('category_id'),
    total_square: r.required('total_square'),
    address_id: r.required('address_id'),
    address_text: r.text('address_text'),
    images: r.texts('images'),
    documents: r.texts('documents'),
    longitude: r.text('longitude'),
    latitude: r.text('latitude'),
    detail: r.object('detail'),
  };
  // The type is checked before the category because a category is looked up within its type.
  if (!state.kinds.some((k) => k.id === req.type_id)) return refused('Үл хөдлөхийн төрөл олдсонгүй');
  if (categoryName(state, req.type_id, req.category_id) === null) return refused('Ангилал олдсонгүй');
  // The area arrives as text but is stored as a number, and zero or a negative area is refused.
  const square = toNumber(req.total_square);
  if (square === null || square <= 0) return refused('Нийт талбай буруу байна');
  if (!state.addresses.bagIndex.has(req.address_id)) return refused('Хаяг олдсонгүй');
  // A save with the same registry number and type updates the property found. The number alone is
  // not enough: the same number under another type makes a second property. Without a number there
  // is nothing to compare, so each such save creates a new property.
  const existing =
    req.reg_no === ''
      ? undefined
      : [...state.properties.values()].find((p) => p.reg_no === req.reg_no && p.type_id === req.type_id);
  // Apart from the id, an update takes nothing over from the old record: images, documents,
  // coordinates and detail are all replaced by what this request holds.
  const property: Property = {
    id: existing?.id ?? propertyId(++state.counters.property),
    reg_no: req.reg_no,
    type_id: req.type_id,
    category_id: req.category_id,
    total_square: square,
    address_id: req.address_id,
    address_text: req.address_text,
    images: req.images,
    documents: req.documents,
    longitude: req.longitude,
    latitude: req.latitude,
    detail: completeDetail(req.type_id, detailValues(req.detail), state.lookups),
  };
  // An update is stored under its old id, so listings that refer to the property by id see the new
  // data.
  state.properties.set(property.id, property);
  return ok<SavedId>(
    { id: property.id },
    existing ? 'Үл хөдлөх хөрөнгийн мэдээлэл шинэчлэгдлээ' : 'Амжилттай',
  );
};

/**
 * Three ids are read as required. The mediation, contract and status ids are read as plain text,
 * because createListing checks them itself and answers with a message for each one.
 */
function readCreateListing(body: JsonObject): CreateListingRequest {
  const r = new BodyReader(body);
  return {
    customer_id: r.required('customer_id'),
    real_estate_id: r.required('real_estate_id'),
    real_estate_reg_no: r.text('real_estate_reg_no'),
    real_estate_type_id: r.required('real_estate_type_id'),
    real_estate_type_name: r.text('real_estate_type_name'),
    real_estate_category_id: r.text('real_estate_category_id'),
    real_estate_category_name: r.optional('real_estate_category_name'),
    type_id: r.text('type_id'),
    type_name: r.text('type_name'),
    status_id: r.text('status_id'),
    status_name: r.text('status_name'),
    start_date: r.text('start_date'),
    end_date: r.text('end_date'),
    mediation_type_id: r.text('mediation_type_id'),
    mediation_type_name: r.text('mediation_type_name'),
    sell_square_amount: r.text('sell_square_amount'),
    sell_total_amount: r.text('sell_total_amount'),
    sell_garage_amount: r.text('sell_garage_amount'),
    rent_amount: r.text('rent_amount'),
    rent_collateral_amount: r.text('rent_collateral_amount'),
    rent_cycle_id: r.text('rent_cycle_id'),
    rent_cycle_name: r.text('rent_cycle_name'),
    post_title: r.text('post_title'),
    post_body: r.text('post_body'),
    post_img_url: r.text('post_img_url'),
  };
}

const createListing: Handler = ({ state, session, body }) => {
  const req = readCreateListing(body);
  // The organisation comes from the session, not from the body, so a broker of several agencies
  // must select one before creating a listing.
  const org = state.organisations.find((o) => o.id === session.orgId);
  if (!org) return refused('Байгууллага сонгоно уу!');
  if (!state.customers.has(req.customer_id)) return refused('Эзэмшигч олдсонгүй');
  const property = state.properties.get(req.real_estate_id);
  if (!property) return refused('Үл хөдлөх хөрөнгө олдсонгүй');
  // The type in the request must agree with the stored property, which guards against a form that
  // still holds the type of another property.
  if (property.type_id !== req.real_estate_type_id) return refused('Үл хөдлөхийн төрөл таарахгүй байна');
  // Gives null both for an empty id and for one that is not in the group, so a single null check
  // covers a missing and an unknown choice.
  const name = (group: string, id: string): string | null =>
    id === '' ? null : lookupName(state.lookups, group, id);
  const mediation = name('1', req.mediation_type_id);
  if (mediation === null) return refused('Зуучлалын төрөл сонгоно уу!');
  const contract = name('25', req.type_id);
  if (contract === null) return refused('Гэрээний төрөл сонгоно уу!');
  const status = name('2', req.status_id);
  if (status === null) return refused('Листийн төлөв сонгоно уу!');
  // Mediation type "11" is handled as a sale and every other type as a rental, which decides the
  // amount that is required below.
  const sale = req.mediation_type_id === '11';
  // For a rental the rent amount becomes the total, and it is later stored in sell_total_amount.
  // The buyer search compares that field with its amount range, so sales and rentals go through
  // the same filter.
  const total = toNumber(sale ? req.sell_total_amount : req.rent_amount);
  if (total === null || total <= 0)
    return refused(sale ? 'Нийт үнэ оруулна уу!' : 'Түрээсийн үнэ оруулна уу!');
  const area = Number(property.total_square);
  // Only a sale uses the typed price per square metre; for a rental this stays null and the price
  // is worked out from the total.
  const perM2 = sale ? toNumber(req.sell_square_amount) : null;
  // An empty category falls back to the property's own, which was checked when the property was
  // saved.
  const categoryId = req.real_estate_category_id || property.category_id;
  // Taken once, so the listing, its first event and its first history entry carry the same time.
  const now = formatDateTime(new Date());
  // Names come from the lookups by id, not from the name texts in the request, so a stale or
  // altered name is not stored. Without a typed price per square metre it is derived and rounded:
  // a total of 150000000 over 60 gives 2500000. An area of 0 gives 0 instead of a division by
  // zero. Registry number and picture fall back to those of the property, then to null.
  const listing: Listing = {
    id: listingId(++state.counters.listing),
    org_id: org.id,
    user_id: session.userId,
    customer_id: req.customer_id,
    real_estate_id: property.id,
    real_estate_reg_no: req.real_estate_reg_no || property.reg_no || null,
    real_estate_type_id: Number(property.type_id),
    real_estate_category_id: categoryId,
    real_estate_category_name: categoryName(state, property.type_id, categoryId),
    status_id: req.status_id,
    status_name: status,
    mediation_type_id: req.mediation_type_id,
    mediation_type_name: mediation,
    type_id: req.type_id,
    type_name: contract,
    post_img_url: req.post_img_url || property.images[0] || null,
    sell_total_amount: total,
    sell_square_amount: perM2 ?? (area > 0 ? Math.round(total / area) : 0),
    sell_garage_amount: toNumber(req.sell_garage_amount),
    rent_amount: toNumber(req.rent_amount),
    rent_collateral_amount: toNumber(req.rent_collateral_amount),
    rent_cycle_id: req.rent_cycle_id,
    rent_cycle_name: req.rent_cycle_id ? (lookupName(state.lookups, '17', req.rent_cycle_id) ?? '') : '',
    org_mediation_perc: org.mediationPerc,
    start_date: req.start_date,
    end_date: req.end_date,
    post_title: req.post_title,
    post_body: req.post_body,
    created_date: now,
    events: [{ description: 'Лист бүртгэгдсэн', created_date: now }],
    history: [{ description: 'Шинээр бүртгэв', created_date: now, status_name: status }],
  };
  // Put at the front so the newest listing comes first; the list message and the buyer search both
  // keep this order.
  state.listings.unshift(listing);
  return ok<SavedId>({ id: listing.id }, 'Лист амжилттай бүртгэгдлээ');
};

export const entryMessages: Record<string, Handler> = {
  '1806': listLookups,
  '2200': listAimags,
  '2201': listSums,
  '2202': listBags,
  '1801': saveRealEstate,
  '1700': createListing,
};
