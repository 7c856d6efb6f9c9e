/*
 * Holds, as plain data, the rows of labelled values that the detail view shows for each property
 * kind, and turns one cell plus a record into its text. Small builder functions fix each cell's
 * display mode when the tables are built. The drawing component walks a table row by row and calls
 * cellText for each cell, so changing what a kind shows means editing its table here.
 */
import type { JsonObject } from '../../../services/reply_envelope';
import { textForm } from './text_form';

/**
 * How a cell shows its value: T its text form ("null" when missing), S a text as it is
 * (nothing when missing), E nothing is read.
 */
export type Shown = 'T' | 'S' | 'E';

/**
 * DetailSection uses the label as the React key of a cell and the joined labels as the key of a
 * row, so labels must differ within a row and no two rows of a table may carry the same set in the
 * same order.
 */
export interface DetailCell {
  readonly label: string;
  /** Key in the record's "detail" object. */
  readonly key: string | null;
  readonly shown: Shown;
  /** The total area, the one value kept on the record itself. */
  readonly fromRecord?: boolean;
}

/** A row of up to three cells; a spanning row holds one cell across the whole width. */
export interface DetailRow {
  /**
   * DetailSection pads a row that does not span up to three places: two cells get one empty place,
   * three get none.
   */
  readonly cells: readonly DetailCell[];
  /**
   * Turns the padding off and gives the row's cells the spanning style.
   */
  readonly span?: boolean;
}

/** What the sections read of a property record. */
export interface DetailRecord {
  readonly total_square?: unknown;
  /**
   * When this is absent, DetailValues shows the area row or just a notice instead of the kind's
   * table.
   */
  readonly detail?: JsonObject;
}

const t = (label: string, key: string): DetailCell => ({ label, key, shown: 'T' });
const s = (label: string, key: string): DetailCell => ({ label, key, shown: 'S' });
/**
 * The label is drawn with an empty value, which keeps the cell's place in the row.
 */
const e = (label: string): DetailCell => ({ label, key: null, shown: 'E' });
const row = (...cells: DetailCell[]): DetailRow => ({ cells });

/**
 * The first cell of every table here. It keeps mode T from the builder, and fromRecord sends the
 * lookup to the record instead of its detail object.
 */
const TOTAL: DetailCell = { ...t('Нийт талбай (м²)', 'total_square'), fromRecord: true };

/** What a record without its per-kind values can still show. */
export const AREA_ROWS: readonly DetailRow[] = [row(TOTAL)];

/**
 * The mode belongs to the cell, not to the key: window_type_name is S here and T in HOUSE_ROWS, so
 * a missing value leaves this cell empty but reads "null" there.
 */
export const APARTMENT_ROWS: readonly DetailRow[] = [
  row(TOTAL, s('Барилгын хийц', 'fabric_type_name'), s('Ашиглалтанд орсон\nон, сар', 'built_date')),
  row(t('Барилгын давхар', 'flat_count'), t('Хэдэн давхарт', 'flat_number'), t('Цонхны тоо', 'window_count')),
  row(
    s('Цонхны төрөл', 'window_type_name'),
    t('Шалны төрөл', 'floor_type_name'),
    t('Хаалга', 'door_type_name'),
  ),
  row(
    t('Гараж', 'garage_type_name'),
    t('Тавилгатай эсэх', 'furniture_type_name'),
    s('Тагтны тоо', 'balcony_count_name'),
  ),
];

export const PLACE_ROWS: readonly DetailRow[] = [
  row(TOTAL, s('Зориулалт', 'purpose_type_name'), s('Газар олгогдсон огноо', 'allocation_date')),
  row(e('Газрын захирамж'), t('Хашаатай эсэх', 'fence_own_name'), s('Хашааны төрөл', 'fence_type_name')),
  row(
    t('Тог, цахилгаан', 'electricity_type_name'),
    t('Худагтай эсэх', 'has_deep_well_name'),
    e('Нэгж талбарын дугаар'),
  ),
];

export const HOUSE_ROWS: readonly DetailRow[] = [
  row(TOTAL, s('Барилгын хийц', 'fabric_type_name'), t('Байшингийн давхар', 'flat_count')),
  row(
    s('Байшингийн харьцаа', 'ratio'),
    t('Газрын хэмжээ', 'land_square'),
    s('Өөрийн газартай эсэх', 'has_land'),
  ),
  row(
    t('Газрын төрөл', 'land_type_name'),
    t('Газар олгогдсон огноо', 'land_allocation_date'),
    s('Хашаатай эсэх', 'fence_own_name'),
  ),
  row(
    t('Хашааны төрөл', 'fence_type_name'),
    t('Дэд бүтэц', 'infrastructure_type_name'),
    s('Халаалт', 'heat_type_name'),
  ),
  row(
    t('Тог, цахилгаан', 'electricity_type_name'),
    t('Бохирын систем', 'sewer_type_name'),
    s('Худагтай эсэх', 'has_deep_well_name'),
  ),
  row(
    t('Цонхны тоо', 'window_count'),
    t('Цонхны төрөл', 'window_type_name'),
    s('Шалны төрөл', 'floor_type_name'),
  ),
  row(t('Хаалга', 'door_type_name'), t('Тагтны тоо', 'balcony_count_name'), s('Гараж', 'garage_type_name')),
];

/**
 * The last row has two cells, so one empty place is drawn after them.
 */
export const FENCE_ROWS: readonly DetailRow[] = [
  row(TOTAL, s('Барилгын хийц', 'fabric_type_name'), t('Байшингийн давхар', 'flat_count')),
  row(
    s('Байшингийн харьцаа', 'ratio'),
    t('Газрын хэмжээ', 'land_square'),
    s('Газрын төрөл', 'land_type_name'),
  ),
  row(
    t('Газар олгогдсон огноо', 'land_allocation_date'),
    s('Хашаатай эсэх', 'fence_own_name'),
    s('Гараж', 'garage_type_name'),
  ),
  row(
    t('Хашааны төрөл', 'fence_type_name'),
    t('Дэд бүтэц', 'infrastructure_type_name'),
    s('Халаалт', 'heat_type_name'),
  ),
  row(
    t('Тог, цахилгаан', 'electricity_type_name'),
    t('Бохирын систем', 'sewer_type_name'),
    s('Худагтай эсэх', 'has_deep_well_name'),
  ),
  row(
    t('Цонхны тоо', 'window_count'),
    t('Цонхны төрөл', 'window_type_name'),
    s('Шалны төрөл', 'floor_type_name'),
  ),
  row(t('Хаалга', 'door_type_name'), t('Тагтны тоо', 'balcony_count_name')),
];

/**
 * The last row is written as a literal because the row builder sets no span.
 */
export const OBJECT_ROWS: readonly DetailRow[] = [
  row(TOTAL, s('Барилгын хийц', 'fabric_type_name'), t('Байшингийн давхар', 'flat_count')),
  row(
    s('Байшингийн харьцаа', 'ratio'),
    t('Газрын хэмжээ', 'land_square'),
    s('Газрын төрөл', 'land_type_name'),
  ),
  row(
    t('Гадна зогсоолын тоо', 'park_count'),
    s('Өөрийн газартай эсэх', 'has_land_name'),
    s('Худагтай эсэх', 'has_deep_well_name'),
  ),
  row(
    t('Газар олгогдсон огноо', 'land_allocation_date'),
    s('Хашаатай эсэх', 'fence_own_name'),
    t('Бохирын систем', 'sewer_type_name'),
  ),
  row(
    t('Хашааны төрөл', 'fence_type_name'),
    t('Дэд бүтэц', 'infrastructure_type_name'),
    s('Халаалт', 'heat_type_name'),
  ),
  { cells: [t('Тог, цахилгаан', 'electricity_type_name')], span: true },
];

export const OFFICE_ROWS: readonly DetailRow[] = [
  row(TOTAL, t('Байшингийн давхар', 'flat_count'), t('Хэдэн давхарт', 'flat_number')),
  row(t('Гадна зогсоолын тоо', 'park_count'), t('Ариун цэврийн өрөө', 'toilet_type_name')),
];

/** The text a cell shows for a record. */
export function cellText(cell: DetailCell, record: DetailRecord): string {
  // The null test also narrows the key to a string for the lookup below.
  if (cell.shown === 'E' || cell.key === null) return '';
  // With fromRecord set the key is not used for the lookup, so a total_square inside detail is
  // ignored. An absent detail gives undefined, which then follows the rule for a missing value.
  const value = cell.fromRecord ? record.total_square : record.detail?.[cell.key];
  // Missing values go through textForm too, so a T cell does not fall through to the empty text
  // below.
  if (cell.shown === 'T') return textForm(value);
  // Text cells hold option labels; a number there is still worth showing, anything else is not.
  if (typeof value === 'string') return value;
  // Zero is kept: 0 shows as "0", not as an empty cell.
  if (typeof value === 'number') return String(value);
  // Reached in S mode by null, undefined, booleans, arrays and objects.
  return '';
}
