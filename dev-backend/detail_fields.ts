/*
 * Lists, for each property kind, the detail values a record holds and their order, and fills in
 * the display labels a stored detail lacks. The tables are built once at load from small helpers
 * and shared pieces, so several kinds hold the very same field objects and changing one in place
 * would show in all of them. `completeDetail` walks the table of the given kind, resolving option
 * ids through `lookupName` and taking yes/no labels from the field itself.
 */
import type { DetailValue, LookupGroup } from './model';

export type YesNoLabels = { Y: string; N: string };

export const WELL_LABELS: YesNoLabels = { Y: 'Байгаа', N: 'Байхгүй' };
export const LAND_LABELS: YesNoLabels = { Y: 'Тийм', N: 'Үгүй' };

/** One value of a property's per-kind "detail", in the order the keys are written. */
export type DetailField =
  /** An option: `${stem}_id` and its label `${stem}_name`. */
  | { type: 'choice'; stem: string; group: string }
  /** An option stored by id only. */
  | { type: 'code'; key: string; group: string }
  /** "Y" or "N"; the record also carries `${key}_name` for showing it. */
  | { type: 'yesno'; key: string; labels: YesNoLabels }
  | { type: 'date'; key: string }
  | { type: 'count'; key: string; min: number; max: number }
  | { type: 'text'; key: string; sample: 'ratio' | 'parcel' | 'blank' };

const choice = (stem: string, group: string): DetailField => ({ type: 'choice', stem, group });
const count = (key: string, min: number, max: number): DetailField => ({ type: 'count', key, min, max });

/**
 * Ends the tables of kinds '3' and '4'; reordering it changes the key order of both.
 */
const HOUSE_TAIL: DetailField[] = [
  choice('land_type', '18'),
  choice('infrastructure_type', '19'),
  choice('heat_type', '20'),
  choice('sewer_type', '21'),
  choice('window_type', '6'),
  choice('floor_type', '15'),
  choice('door_type', '7'),
  choice('balcony_count', '9'),
  choice('garage_type', '8'),
];

const WELL: DetailField = { type: 'yesno', key: 'has_deep_well', labels: WELL_LABELS };
const OWN_LAND: DetailField = { type: 'yesno', key: 'has_land', labels: LAND_LABELS };
const RATIO: DetailField = { type: 'text', key: 'ratio', sample: 'ratio' };
const LAND_DATE: DetailField = { type: 'date', key: 'land_allocation_date' };
const FENCE: DetailField[] = [
  choice('fence_own', '11'),
  choice('fence_type', '12'),
  choice('electricity_type', '13'),
];

/**
 * The keys are kind ids, while the quoted numbers given to `choice` are lookup group ids. The two
 * are unrelated: '6' is a kind here and also the group of `window_type`.
 */
export const DETAIL_FIELDS: Record<string, DetailField[]> = {
  '1': [
    choice('fabric_type', '5'),
    { type: 'date', key: 'built_date' },
    count('flat_count', 5, 16),
    count('flat_number', 1, 5),
    count('window_count', 2, 8),
    choice('window_type', '6'),
    choice('floor_type', '15'),
    choice('door_type', '7'),
    choice('balcony_count', '9'),
    choice('garage_type', '8'),
    choice('furniture_type', '16'),
    count('toilet_count', 1, 2),
  ],
  '2': [
    { type: 'date', key: 'allocation_date' },
    { type: 'text', key: 'point_number', sample: 'blank' },
    { type: 'code', key: 'land_order', group: '10' },
    ...FENCE,
    WELL,
    choice('purpose_type', '23'),
  ],
  '3': [
    LAND_DATE,
    choice('fabric_type', '5'),
    count('flat_count', 1, 3),
    RATIO,
    ...FENCE,
    WELL,
    OWN_LAND,
    { type: 'text', key: 'land_reg_no', sample: 'parcel' },
    count('land_square', 300, 1200),
    count('window_count', 4, 14),
    ...HOUSE_TAIL,
  ],
  '4': [
    LAND_DATE,
    choice('fabric_type', '5'),
    count('flat_count', 1, 2),
    RATIO,
    ...FENCE,
    WELL,
    count('land_square', 350, 900),
    count('window_count', 3, 8),
    ...HOUSE_TAIL,
  ],
  '5': [
    LAND_DATE,
    choice('fabric_type', '5'),
    count('flat_count', 2, 12),
    RATIO,
    ...FENCE,
    WELL,
    OWN_LAND,
    count('land_square', 800, 5000),
    choice('infrastructure_type', '19'),
    choice('heat_type', '20'),
    choice('sewer_type', '21'),
    count('park_count', 10, 80),
    choice('land_type', '18'),
  ],
  '6': [
    count('flat_count', 5, 20),
    count('flat_number', 1, 5),
    count('park_count', 2, 30),
    choice('toilet_type', '22'),
  ],
};

/**
 * An unknown group and an unknown item both give null, so a caller cannot tell them apart.
 */
export function lookupName(groups: LookupGroup[], groupId: string, itemId: string): string | null {
  const group = groups.find((g) => g.id === groupId);
  return group?.items.find((i) => i.id === itemId)?.name ?? null;
}

/**
 * Completes a detail as a stored record shows it: a label missing beside a known option id
 * is looked up, and yes/no answers get their label.
 */
export function completeDetail(
  kindId: string,
  detail: Record<string, DetailValue>,
  groups: LookupGroup[],
): Record<string, DetailValue> {
  // The additions go into a shallow copy, which leaves the caller's detail as it was.
  const out = { ...detail };
  // A kind without a table adds nothing, and the plain copy is returned.
  for (const field of DETAIL_FIELDS[kindId] ?? []) {
    if (field.type === 'choice') {
      const id = out[`${field.stem}_id`];
      const nameKey = `${field.stem}_name`;
      // A label that is already there is kept, even an empty one. For kind '1', `fabric_type_id`
      // "3" without a name is searched as item "3" of group '5'; if that is not found, the name is
      // written as null.
      if (typeof id === 'string' && id !== '' && (out[nameKey] === null || out[nameKey] === undefined))
        out[nameKey] = lookupName(groups, field.group, id);
    } else if (field.type === 'yesno') {
      const answer = out[field.key];
      // Unlike option labels, this one is overwritten on every call. "Y" gives 'Тийм' for
      // `has_land` but 'Байгаа' for `has_deep_well`; a missing or different answer gives null.
      out[`${field.key}_name`] = answer === 'Y' || answer === 'N' ? field.labels[answer] : null;
    }
  }
  return out;
}
