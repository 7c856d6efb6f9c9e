import { BodyReader, type Json, type JsonObject } from './json';
import type { BuyerMatchCriteria } from './model';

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

/** Rebuilds the twelve filter keys in their order; a value never chosen stays null. */
export function normaliseFilter(filter: JsonObject): JsonObject {
  if (Object.keys(filter).length === 0) return {};
  const out: JsonObject = {};
  for (const key of FILTER_KEYS) {
    const value: Json | undefined = filter[key];
    out[key] = value === undefined ? null : value;
  }
  return out;
}

/** Bounds travel as typed text; anything but a scalar is dropped. */
const scalar = (value: Json | undefined): Json =>
  value === undefined || value === null || typeof value === 'object' ? null : value;

/** Takes a criteria body as the client sends it and stores it in the fixed key order. */
export function readCriteria(body: JsonObject, id: string): BuyerMatchCriteria {
  const r = new BodyReader(body);
  return {
    address: r.texts('address'),
    amount_max: scalar(body.amount_max),
    amount_min: scalar(body.amount_min),
    customer_id: r.text('customer_id'),
    filter: normaliseFilter(r.object('filter')),
    id,
    mediation_type_id: r.text('mediation_type_id'),
    real_estate_category_id: r.texts('real_estate_category_id'),
    real_estate_category_name: r.optional('real_estate_category_name'),
    real_estate_type_id: r.text('real_estate_type_id'),
    real_estate_type_name: r.text('real_estate_type_name'),
    square_max: scalar(body.square_max),
    square_min: scalar(body.square_min),
  };
}

/** Same criteria with the keys in their travelling order. */
export function orderCriteria(c: BuyerMatchCriteria): BuyerMatchCriteria {
  return {
    address: c.address,
    amount_max: c.amount_max,
    amount_min: c.amount_min,
    customer_id: c.customer_id,
    filter: c.filter,
    id: c.id,
    mediation_type_id: c.mediation_type_id,
    real_estate_category_id: c.real_estate_category_id,
    real_estate_category_name: c.real_estate_category_name,
    real_estate_type_id: c.real_estate_type_id,
    real_estate_type_name: c.real_estate_type_name,
    square_max: c.square_max,
    square_min: c.square_min,
  };
}
