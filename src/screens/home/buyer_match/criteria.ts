import { readMessage, writeMessage } from '../../../services/message';

/** The per-kind keys of a match's "filter", in the order they travel. */
export const FILTER_KEYS = [
  'electricity_type_id',
  'fabric_type_id',
  'fence_own_id',
  'fence_type_id',
  'flat_count',
  'has_deep_well',
  'has_land',
  'heat_type_id',
  'infrastructure_type_id',
  'land_square',
  'land_type_id',
  'sewer_type_id',
] as const;

export type FilterKey = (typeof FILTER_KEYS)[number];

/** A chosen value travels as stored: null while it was never chosen. */
export type BuyerMatchFilter = { [K in FilterKey]: string | null };

/**
 * What a buyer wants: the body of "1901" and "1900" and the "result" of "1904". Keys in the
 * order they are written; bounds travel as the typed texts.
 */
export interface BuyerMatchCriteria {
  address: string[];
  amount_max: string;
  amount_min: string;
  customer_id: string;
  /** Empty for a kind outside the six known ones. */
  filter: BuyerMatchFilter | Record<string, never>;
  id: string;
  mediation_type_id: string;
  real_estate_category_id: string[];
  real_estate_category_name: string | null;
  real_estate_type_id: string;
  real_estate_type_name: string;
  square_max: string;
  square_min: string;
}

export const SEARCH_BUYER_MATCH = readMessage('1901');
export const SAVE_BUYER_MATCH = writeMessage('1900');
export const GET_BUYER_MATCH = readMessage('1904');

/** "1904" `GetBuyerMatch` request. */
export interface GetBuyerMatchRequest {
  id: string;
}
