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

// "+976 9911-2233": the country code before a Mongolian number of eight digits.
const COUNTRY_CODE = '976';
const NATIONAL_LENGTH = 8;

const groupless = (kind: NumberKind, text: string) =>
  kind === 'decimal' ? text.replace(GROUP_MARKS, '') : text;

/**
 * Whether a field of the kind can hold the text as typed so far: the empty text, and a decimal
 * whose point has just been typed ("12."), included. Group marks of an amount do not count.
 */
function holdsNumberText(kind: NumberKind, text: string): boolean {
  return FORMS[kind].test(groupless(kind, text));
}

/** What was typed or pasted, cleaned: its digits, and in an amount one point when the rest has none. */
function cleaned(kind: NumberKind, inserted: string, kept: string): string {
  if (kind !== 'decimal') {
    const digits = inserted.replace(/\D/g, '');
    const international =
      digits.length === COUNTRY_CODE.length + NATIONAL_LENGTH && digits.startsWith(COUNTRY_CODE);
    return kind === 'phone' && international ? digits.slice(COUNTRY_CODE.length) : digits;
  }
  let point = kept.includes('.');
  let out = '';
  for (const ch of inserted) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !point) {
      out += ch;
      point = true;
    }
  }
  return out;
}

const digitCount = (text: string) => text.replace(/\D/g, '').length;

/**
 * The text a field of the kind takes when the input goes from `before` to `after`. Only what the
 * broker typed or pasted is judged: it is cleaned and cut to what the field holds, and a deletion
 * is always taken, so a value the app filled in a form of its own ("5.0" in a count, "+976
 * 7011-2233") can still be edited. `before` comes back when nothing of the insertion is kept.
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
  // A filled value the field could not hold only bounds the digits typed into it.
  const foreign = !holdsNumberText(kind, before);
  let kept = cleaned(kind, inserted, head + tail);
  while (kept !== '') {
    const text = head + kept + tail;
    if (holdsNumberText(kind, text) || (foreign && digitCount(text) <= MOST_DIGITS[kind])) return text;
    kept = kept.slice(0, -1);
  }
  return before;
}

/** A number field's text as a request carries it: no group marks, and "45." as "45". */
export function sentNumberText(text: string): string {
  return text.replace(GROUP_MARKS, '').replace(/\.$/, '');
}
