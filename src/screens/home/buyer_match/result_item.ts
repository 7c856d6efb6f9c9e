/*
 * Turns the raw "result" of "1901" into listings a card can draw. Entries that are no objects are
 * dropped, while an odd field inside an object falls back to its own default, so one bad field
 * does not cost the whole listing. A "result" that is no list stays distinct from an empty one:
 * the first reads as null, the second as an empty array.
 */
import { isJsonObject } from '../../../services/reply_envelope';

/** One matched listing of "1901", read with the card's defaults for absent or odd values. */
export interface BuyerMatchResultItem {
  readonly id: string;
  readonly post_img_url: string | null;
  readonly user_id: string;
  readonly type_name: string;
  readonly category_name: string;
  readonly aimag_name: string;
  readonly sum_name: string;
  readonly bag_name: string;
  readonly address_text: string;
  readonly sell_total_amount: number | null;
  readonly total_square: string;
  readonly sell_square_amount: number | null;
  readonly first_name: string;
  readonly phones: readonly string[] | null;
  readonly start_date: string;
  readonly end_date: string;
  readonly reg_no: string | null;
  readonly type_id: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Ids and areas may come as numbers or texts: 5001 and "5001" both read as "5001".
 */
const textForm = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * A missing amount is null, not 0, so a real zero stays distinguishable; a numeric text such as
 * "350" also reads as null.
 */
const amount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function toResultItem(value: unknown): BuyerMatchResultItem | null {
  if (!isJsonObject(value)) return null;
  // Anything but an array gives null, an empty array stays empty, and a numeric phone becomes
  // text.
  const phones = value.phones;
  return {
    id: textForm(value.id),
    post_img_url: optionalText(value.post_img_url),
    user_id: textForm(value.user_id),
    type_name: text(value.type_name),
    category_name: text(value.category_name),
    aimag_name: text(value.aimag_name),
    sum_name: text(value.sum_name),
    bag_name: text(value.bag_name),
    address_text: text(value.address_text),
    sell_total_amount: amount(value.sell_total_amount),
    total_square: textForm(value.total_square),
    sell_square_amount: amount(value.sell_square_amount),
    first_name: text(value.first_name),
    phones: Array.isArray(phones) ? phones.map((p) => String(p)) : null,
    start_date: text(value.start_date),
    end_date: text(value.end_date),
    reg_no: optionalText(value.reg_no),
    type_id: textForm(value.type_id),
  };
}

export const NO_RESULT_LIST = '"result" is not a list of matched listings';

/** The matched listings; null when the reply's "result" is no list. */
export function readResultItems(resultList: unknown): BuyerMatchResultItem[] | null {
  if (!Array.isArray(resultList)) return null;
  return resultList.map(toResultItem).filter((i): i is BuyerMatchResultItem => i !== null);
}

/** The kind id as the detail screen takes it; anything but a decimal integer reads as 0. */
export function kindNumber(typeId: string): number {
  // "3" gives 3, while "", "-1" and "1.5" give 0.
  return /^\d+$/.test(typeId) ? Number(typeId) : 0;
}
