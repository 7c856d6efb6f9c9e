/*
 * Builds plain output records from stored listings, properties and customers. Stored rows refer to
 * kinds, categories and addresses by id, so the builders resolve those ids against the backend
 * state and copy the other fields as they are. A failed lookup gives an empty string or null
 * instead of an error. Lists and the property detail are copied, so changing a record does not
 * alter the stored row.
 */
import type { BackendState, Customer, Listing, Property } from '../model';
import { customerLabel } from '../seed/listings';

/** One listing as the listing list and the favourites show it. */
export interface ListingRecord {
  id: string;
  real_estate_id: string;
  real_estate_reg_no: string | null;
  real_estate_type_id: number;
  real_estate_type_name: string;
  real_estate_category_name: string | null;
  status_name: string;
  post_img_url: string | null;
  sell_total_amount: number;
  sell_square_amount: number;
  org_mediation_perc: number;
  mediation_type_name: string;
  type_name: string;
  start_date: string;
  end_date: string;
}

/**
 * Ids are compared as strings, so a numeric type id has to be converted first, as listingRecord
 * does. An unknown id gives an empty string.
 */
export function kindName(state: BackendState, kindId: string): string {
  return state.kinds.find((k) => k.id === kindId)?.name ?? '';
}

/**
 * Searches only the items of the given kind, so a valid category id paired with the wrong kind
 * gives null, just like an unknown kind.
 */
export function categoryName(state: BackendState, kindId: string, categoryId: string): string | null {
  return state.kinds.find((k) => k.id === kindId)?.items.find((c) => c.id === categoryId)?.name ?? null;
}

/**
 * The type name is looked up on each call, while the category, status and mediation names are the
 * copies stored on the listing. Renaming a lookup item therefore shows here only for the type.
 */
export function listingRecord(state: BackendState, l: Listing): ListingRecord {
  return {
    id: l.id,
    real_estate_id: l.real_estate_id,
    real_estate_reg_no: l.real_estate_reg_no,
    real_estate_type_id: l.real_estate_type_id,
    real_estate_type_name: kindName(state, String(l.real_estate_type_id)),
    real_estate_category_name: l.real_estate_category_name,
    status_name: l.status_name,
    post_img_url: l.post_img_url,
    sell_total_amount: l.sell_total_amount,
    sell_square_amount: l.sell_square_amount,
    org_mediation_perc: l.org_mediation_perc,
    mediation_type_name: l.mediation_type_name,
    type_name: l.type_name,
    start_date: l.start_date,
    end_date: l.end_date,
  };
}

export interface AddressNames {
  aimag_code: string;
  aimag_name: string;
  sum_code: string;
  sum_name: string;
  bag_name: string;
}

/**
 * One lookup supplies all three levels, because each index entry holds its aimag and sum. With the
 * seeded addresses "110103" gives aimag "11", sum "1101" and bag "3-р хороо"; an id not in the
 * index gives five empty strings.
 */
export function addressNames(state: BackendState, bagId: string): AddressNames {
  const placed = state.addresses.bagIndex.get(bagId);
  return {
    aimag_code: placed?.aimag.aimag_code ?? '',
    aimag_name: placed?.aimag.aimag_name ?? '',
    sum_code: placed?.sum.sum_code ?? '',
    sum_name: placed?.sum.sum_name ?? '',
    bag_name: placed?.bag.bag_name ?? '',
  };
}

/** One property as "1803" returns it. */
export interface RealEstateRecord extends AddressNames {
  id: string;
  reg_no: string;
  type_id: string;
  type_name: string;
  category_id: string;
  category_name: string | null;
  address_id: string;
  address_text: string;
  total_square: number | string;
  images: string[];
  documents: string[];
  longitude: string;
  latitude: string;
  detail: Property['detail'];
}

/**
 * A shallow copy of the detail is enough, since its values are strings, numbers or null.
 */
export function realEstateRecord(state: BackendState, p: Property): RealEstateRecord {
  const a = addressNames(state, p.address_id);
  return {
    id: p.id,
    reg_no: p.reg_no,
    type_id: p.type_id,
    type_name: kindName(state, p.type_id),
    category_id: p.category_id,
    category_name: categoryName(state, p.type_id, p.category_id),
    aimag_code: a.aimag_code,
    aimag_name: a.aimag_name,
    sum_code: a.sum_code,
    sum_name: a.sum_name,
    address_id: p.address_id,
    bag_name: a.bag_name,
    address_text: p.address_text,
    total_square: p.total_square,
    images: [...p.images],
    documents: [...p.documents],
    longitude: p.longitude,
    latitude: p.latitude,
    detail: { ...p.detail },
  };
}

/** One customer as the customer search lists it. */
export interface CustomerListItem {
  customer_id: string;
  type_id: string;
  last_name: string;
  first_name: string;
  name: string;
  phones: string[];
}

/**
 * Type "31" ignores the stored name and builds one from the last and first names, because seeded
 * people have an empty name.
 */
export function customerListItem(c: Customer): CustomerListItem {
  return {
    customer_id: c.id,
    type_id: c.type_id,
    last_name: c.last_name,
    first_name: c.first_name,
    name: c.type_id === '31' ? customerLabel(c) : c.name,
    phones: [...c.phones],
  };
}
