/**
 * What a number field can hold: a count in whole numbers, an amount or an area with a decimal
 * part, or a phone number of digits.
 */
export type NumberKind = 'integer' | 'decimal' | 'phone';

// A count fits a 32-bit integer. An amount or area keeps at most 15 significant digits, all that a
// double holds exactly, with no more than the two decimals the price sums write. A phone number is
// at most 15 digits long.
const FORMS: Readonly<Record<NumberKind, RegExp>> = {
  integer: /^\d{0,9}$/,
  decimal: /^(\d{1,13}(\.\d{0,2})?)?$/,
  phone: /^\d{0,15}$/,
};

/**
 * Whether a field of the kind can hold the text as typed so far: the empty text, and a decimal
 * whose point has just been typed ("12."), included.
 */
export function holdsNumberText(kind: NumberKind, text: string): boolean {
  return FORMS[kind].test(text);
}

/** The text a field of the kind takes for what was typed: a decimal comma becomes the point. */
export function typedNumberText(kind: NumberKind, text: string): string | null {
  const typed = kind === 'decimal' ? text.replace(',', '.') : text;
  return holdsNumberText(kind, typed) ? typed : null;
}
