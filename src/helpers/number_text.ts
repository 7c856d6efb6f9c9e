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

const MOST_DIGITS: Readonly<Record<NumberKind, number>> = { integer: 9, decimal: 15, phone: 15 };

// Amounts are written "272,610,000" or "120 000 000": "," and spaces only group thousands.
const GROUP_MARKS = /[,\s]/g;

// What a paste may be, whole. Whole numbers are plain or grouped in threes with one mark
// throughout; an amount may add a point and decimals. A phone number is digits with the marks
// people write between them, after an optional "+", and may stand beside a label without digits
// ("утас: 7011-2233").
const WHOLE = String.raw`(?:\d+|\d{1,3}(?:(?:,\d{3})+|(?: \d{3})+|(?:\u00a0\d{3})+|(?:\u202f\d{3})+))`;
const PASTED: Readonly<Record<Exclude<NumberKind, 'phone'>, RegExp>> = {
  integer: new RegExp(`^${WHOLE}$`),
  decimal: new RegExp(`^(?:${WHOLE}(?:\\.\\d*)?|\\.\\d*)$`),
};
const PHONE_DIGITS = /\+?\d(?:[\d\s\-().]*\d)?/;

// "+976 9911-2233": the country code before a Mongolian number of eight digits.
const INTERNATIONAL = /^976(\d{8})$/;

const groupless = (kind: NumberKind, text: string) =>
  kind === 'decimal' ? text.replace(GROUP_MARKS, '') : text;

/**
 * Whether a field of the kind can hold the text as typed so far: the empty text, and a decimal
 * whose point has just been typed ("12."), included. Group marks of an amount do not count.
 */
function holdsNumberText(kind: NumberKind, text: string): boolean {
  return FORMS[kind].test(groupless(kind, text));
}

/** What was typed or pasted as the field stores it, or null when it is not a number of the field's form. */
function cleaned(kind: NumberKind, inserted: string): string | null {
  const text = inserted.trim();
  if (kind === 'phone') {
    const number = PHONE_DIGITS.exec(text);
    if (
      number === null ||
      /\d/.test(text.slice(0, number.index) + text.slice(number.index + number[0].length))
    )
      return null;
    return number[0].replace(/\D/g, '');
  }
  return text !== '' && PASTED[kind].test(text) ? text.replace(GROUP_MARKS, '') : null;
}

const digitCount = (text: string) => text.replace(/\D/g, '').length;

/**
 * The text a field of the kind takes when the input goes from `before` to `after`. Only what the
 * broker typed or pasted is judged, and whole: it is taken when it is a number of the field's form
 * and the field can hold the result, and refused otherwise, never cut or stitched into another
 * number. A deletion is always taken, so a value the app filled in a form of its own ("5.0" in a
 * count, "+976 7011-2233") can still be edited. `before` comes back for a refusal.
 */
export function editedNumberText(kind: NumberKind, before: string, after: string): string {
  const most = Math.min(before.length, after.length);
  let start = 0;
  while (start < most && before[start] === after[start]) start++;
  let end = 0;
  while (end < most - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const inserted = after.slice(start, after.length - end);
  if (inserted === '') return after;
  const head = before.slice(0, start);
  const tail = before.slice(before.length - end);
  const kept = cleaned(kind, inserted);
  if (kept === null) return before;
  const text = head + kept + tail;
  if (holdsNumberText(kind, text)) return kind === 'phone' ? national(text) : text;
  // A filled value the field could not hold only bounds the digits typed into it; a count's
  // decimals stay as filled.
  const foreign = !holdsNumberText(kind, before);
  const intoDecimals = kind === 'integer' && head.includes('.');
  const onePoint = text.indexOf('.') === text.lastIndexOf('.');
  return foreign && !intoDecimals && onePoint && digitCount(text) <= MOST_DIGITS[kind] ? text : before;
}

/** A Mongolian number typed or pasted with its country code keeps its eight digits. */
function national(phone: string): string {
  return INTERNATIONAL.exec(phone)?.[1] ?? phone;
}

/** A number field's text as a request carries it: no group marks, and "45." as "45". */
export function sentNumberText(text: string): string {
  return text.replace(GROUP_MARKS, '').replace(/\.$/, '');
}
