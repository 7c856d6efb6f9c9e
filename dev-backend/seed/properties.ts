/*
 * Makes random sample properties together with the photo and certificate files they name.
 * makeProperty draws the values from the caller's random source and hands the fields specific to a
 * kind to makeDetail, which follows the DETAIL_FIELDS list for that kind. Files come back as names
 * with render functions, so no image or PDF is produced until one is asked for. The order of the
 * draws matters: adding, dropping or moving one shifts the values that follow it.
 */
import { formatDay } from '../dates';
import { completeDetail, DETAIL_FIELDS } from '../detail_fields';
import type { DetailValue, LookupGroup, Property } from '../model';
import { STREETS } from './addresses';
import { writePdf } from './pdf';
import type { Random } from './random';
import { drawPropertyPhoto } from './scenes';

/** A file the seed puts into the store, drawn only when first needed. */
export interface SeedFile {
  name: string;
  render: () => Buffer;
}

/**
 * Each pair is a lowest and a highest value; makeProperty reads only the area.
 */
interface KindPricing {
  area: [number, number];
  pricePerM2: [number, number];
  rentPerM2: [number, number];
}

export const PRICING: Record<string, KindPricing> = {
  '1': { area: [35, 140], pricePerM2: [3_500_000, 6_500_000], rentPerM2: [25_000, 45_000] },
  '2': { area: [400, 1500], pricePerM2: [80_000, 300_000], rentPerM2: [500, 1500] },
  '3': { area: [120, 350], pricePerM2: [2_500_000, 4_200_000], rentPerM2: [15_000, 30_000] },
  '4': { area: [40, 100], pricePerM2: [800_000, 1_600_000], rentPerM2: [8_000, 15_000] },
  '5': { area: [800, 6000], pricePerM2: [1_500_000, 3_000_000], rentPerM2: [18_000, 35_000] },
  '6': { area: [30, 400], pricePerM2: [3_000_000, 6_000_000], rentPerM2: [30_000, 60_000] },
};

export function certificate(regNo: string, area: number): Buffer {
  return writePdf('Property ownership certificate', [
    `Registration number: ${regNo}`,
    `Total area: ${area} m2`,
    'Issued by the state property registry (sample document).',
  ]);
}

export const KIND_IDS = ['1', '2', '3', '4', '5', '6'] as const;

export function propertyId(n: number): string {
  return `RE${String(n).padStart(5, '0')}`;
}

/**
 * An unknown group gives an empty id instead of failing.
 */
function pickOption(rnd: Random, groups: LookupGroup[], groupId: string): string {
  const group = groups.find((g) => g.id === groupId);
  return group ? rnd.pick(group.items).id : '';
}

/**
 * Days stop at 28 so that the date exists in any month, February included.
 */
function sampleDate(rnd: Random): string {
  return formatDay(new Date(rnd.int(1998, 2023), rnd.int(0, 11), rnd.int(1, 28)));
}

/**
 * Fills one value per field listed for the kind, then lets completeDetail finish the record. A
 * kind with no list starts from an empty record. A choice field takes two keys built from its
 * stem, the picked id and a name that starts as null.
 */
export function makeDetail(rnd: Random, kindId: string, groups: LookupGroup[]): Record<string, DetailValue> {
  const detail: Record<string, DetailValue> = {};
  for (const field of DETAIL_FIELDS[kindId] ?? []) {
    switch (field.type) {
      case 'choice':
        detail[`${field.stem}_id`] = pickOption(rnd, groups, field.group);
        detail[`${field.stem}_name`] = null;
        break;
      case 'code':
        detail[field.key] = pickOption(rnd, groups, field.group);
        break;
      case 'yesno':
        detail[field.key] = rnd.chance(0.5) ? 'Y' : 'N';
        break;
      case 'date':
        detail[field.key] = sampleDate(rnd);
        break;
      case 'count':
        detail[field.key] = rnd.int(field.min, field.max);
        break;
      case 'text':
        // A ratio sample looks like "12x25", a parcel sample is an eight-digit number, and other
        // text fields start empty.
        detail[field.key] =
          field.sample === 'ratio'
            ? `${rnd.int(8, 30)}x${rnd.int(8, 30)}`
            : field.sample === 'parcel'
              ? String(rnd.int(18_000_000, 18_999_999))
              : '';
        break;
    }
  }
  return completeDetail(kindId, detail, groups);
}

export interface PropertyDraft {
  id: string;
  kindId: string;
  categoryIds: string[];
  bagIds: string[];
  groups: LookupGroup[];
  /** Photo names to use instead of drawing new ones. */
  photos?: string[];
  /**
   * Leaves reg_no empty, which also rules out a certificate, since that is named after the number.
   */
  unregistered?: boolean;
}

/** Builds one sample property and the files its photos and documents need. */
export function makeProperty(rnd: Random, draft: PropertyDraft): { property: Property; files: SeedFile[] } {
  const { id, kindId } = draft;
  // The kind must be a key of PRICING; another id would fail at the area draw below.
  const pricing = PRICING[kindId]!;
  const bag = rnd.pick(draft.bagIds);
  // The first two characters of the bag id choose the street list, with the list for '11' as the
  // fallback.
  const street = rnd.pick(STREETS[bag.slice(0, 2)] ?? STREETS['11']!);
  const files: SeedFile[] = [];
  let images = draft.photos;
  if (!images) {
    images = [];
    const count = rnd.int(1, 4);
    for (let n = 1; n <= count; n++) {
      const name = `${id.toLowerCase()}-${n}.png`;
      // Drawn now rather than inside render, so the picture does not depend on when or in which
      // order files are rendered.
      const seed = rnd.int(1, 2 ** 30);
      images.push(name);
      files.push({ name, render: () => drawPropertyPhoto(kindId, seed) });
    }
  }
  const reg_no = draft.unregistered ? '' : String(rnd.int(1_000_000_000, 2_999_999_999));
  const documents: string[] = [];
  // Drawn in tenths to get one decimal: for kind '1' the range 350 to 1400 becomes 35.0 to 140.0.
  const area = rnd.int(pricing.area[0] * 10, pricing.area[1] * 10) / 10;
  // The chance is drawn only when the first two conditions hold, so drafts with given photos or no
  // number use up one draw fewer.
  if (!draft.photos && reg_no && rnd.chance(0.4)) {
    const name = `gerchilgee-${reg_no}.pdf`;
    documents.push(name);
    files.push({ name, render: () => certificate(reg_no, area) });
  }
  return {
    property: {
      id,
      reg_no,
      type_id: kindId,
      category_id: rnd.pick(draft.categoryIds),
      total_square: area,
      address_id: bag,
      address_text: `${street}, ${rnd.int(1, 120)}-р байр, ${rnd.int(1, 90)} тоот`,
      images,
      documents,
      longitude: (106.8 + rnd.next() * 0.25).toFixed(6),
      latitude: (47.87 + rnd.next() * 0.08).toFixed(6),
      detail: makeDetail(rnd, kindId, draft.groups),
    },
    files,
  };
}
