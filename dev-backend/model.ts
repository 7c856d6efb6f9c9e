/*
 * Declares the shapes of the data the backend holds in memory, with BackendState as the root of it
 * all. Records refer to one another by id: a listing names its organisation, user, customer and
 * property that way. Display names are often stored beside the id they belong to, so code that
 * changes such an id has to change the name with it.
 */
import type { Json, JsonObject } from './json';

export interface Account {
  id: string;
  username: string;
  /** MD5 hex of the UTF-8 password, as the client sends it. */
  passwordMd5: string;
  first_name: string;
  last_name: string;
  email: string;
  phones: string[];
  url_profile: string;
  orgIds: string[];
}

export interface Organisation {
  id: string;
  name: string;
  /** Default mediation percentage put on new listings. */
  mediationPerc: number;
}

export interface LookupItem {
  id: string;
  name: string;
}

export interface LookupGroup {
  id: string;
  items: LookupItem[];
}

export interface RealEstateType {
  id: string;
  name: string;
  items: LookupItem[];
}

export interface Aimag {
  aimag_code: string;
  aimag_name: string;
}

export interface Sum {
  sum_code: string;
  sum_name: string;
}

export interface Bag {
  id: string;
  bag_name: string;
}

/** A bag with the names of the levels above it, for showing an address. */
export interface PlacedBag {
  aimag: Aimag;
  sum: Sum;
  bag: Bag;
}

/**
 * Aimags lead down to sums and then to bags through the two maps, while bagIndex leads from a bag
 * id back up. A new bag has to be entered in both bags and bagIndex, or one direction will miss
 * it.
 */
export interface AddressBook {
  aimags: Aimag[];
  /**
   * Keyed by aimag_code.
   */
  sums: Map<string, Sum[]>;
  /** Keyed by `${aimag_code}/${sum_code}`. */
  bags: Map<string, Bag[]>;
  /**
   * Keyed by bag id, the value a property or customer keeps as address_id.
   */
  bagIndex: Map<string, PlacedBag>;
}

export type DetailValue = string | number | null;

export interface Property {
  id: string;
  reg_no: string;
  type_id: string;
  category_id: string;
  /**
   * May be text, so code that calculates with it converts it with Number first, as makeListing
   * does.
   */
  total_square: number | string;
  address_id: string;
  address_text: string;
  images: string[];
  documents: string[];
  longitude: string;
  latitude: string;
  detail: Record<string, DetailValue>;
}

export interface ListingEvent {
  description: string | null;
  created_date: string;
}

export interface StatusHistoryEntry {
  description: string | null;
  created_date: string;
  status_name: string | null;
}

export interface Listing {
  id: string;
  org_id: string;
  user_id: string;
  customer_id: string;
  real_estate_id: string;
  /**
   * Null when the property has an empty reg_no.
   */
  real_estate_reg_no: string | null;
  /**
   * A number here, but a string in Property and RealEstateType. Convert before comparing, since 1
   * === '1' is false.
   */
  real_estate_type_id: number;
  real_estate_category_id: string;
  real_estate_category_name: string | null;
  status_id: string;
  status_name: string;
  mediation_type_id: string;
  mediation_type_name: string;
  type_id: string;
  type_name: string;
  post_img_url: string | null;
  sell_total_amount: number;
  sell_square_amount: number;
  sell_garage_amount: number | null;
  /**
   * Null on seeded sale listings. On rent listings it repeats the total in sell_total_amount.
   */
  rent_amount: number | null;
  rent_collateral_amount: number | null;
  rent_cycle_id: string;
  rent_cycle_name: string;
  org_mediation_perc: number;
  start_date: string;
  end_date: string;
  post_title: string;
  post_body: string;
  created_date: string;
  /**
   * Newest first in seeded listings, as is history.
   */
  events: ListingEvent[];
  history: StatusHistoryEntry[];
}

export interface Customer {
  id: string;
  type_id: string;
  last_name: string;
  first_name: string;
  /** Name of an organisation customer. */
  name: string;
  reg_no: string;
  email: string;
  phones: string[];
  address_id: string;
  address_text: string;
  category_id: string;
  orgIds: string[];
}

/** What a buyer wants, kept exactly in the key order it travels in. */
export interface BuyerMatchCriteria {
  address: string[];
  amount_max: Json;
  amount_min: Json;
  customer_id: string;
  filter: JsonObject;
  id: string;
  mediation_type_id: string;
  real_estate_category_id: string[];
  real_estate_category_name: string | null;
  real_estate_type_id: string;
  real_estate_type_name: string;
  square_max: Json;
  square_min: Json;
}

export interface BuyerMatch {
  criteria: BuyerMatchCriteria;
  user_id: string;
  org_id: string;
  created_date: string;
}

export interface Session {
  userId: string;
  orgId: string | null;
}

/**
 * The last number used for each kind of id. Seeding increments before use, so 0 means the next id
 * is number 1. Lowering a counter would hand out ids again and overwrite map entries.
 */
export interface Counters {
  property: number;
  listing: number;
  customer: number;
  match: number;
}

export interface BackendState {
  accounts: Account[];
  organisations: Organisation[];
  lookups: LookupGroup[];
  kinds: RealEstateType[];
  addresses: AddressBook;
  properties: Map<string, Property>;
  /** Newest first, the order the listing list shows. */
  listings: Listing[];
  customers: Map<string, Customer>;
  /**
   * Keyed by criteria.id.
   */
  matches: Map<string, BuyerMatch>;
  /**
   * Listing ids by account id.
   */
  favourites: Map<string, Set<string>>;
  sessions: Map<string, Session>;
  counters: Counters;
}
