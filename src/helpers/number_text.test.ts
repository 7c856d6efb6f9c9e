/*
 * Pins down what number fields accept, how they change it, and what a request then carries. Typing
 * is played by feeding each result of editedNumberText back in as the next "before", while a paste
 * is a single call with the whole new text. Separate tables cover values the app filled in a form
 * the field would not take from a broker, because those follow looser rules. sentNumberText is
 * checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { editedNumberText, type NumberKind, sentNumberText } from './number_text';

/** What the field shows after each key is typed at the end of `start`. */
function typed(kind: NumberKind, keys: string, start = ''): string {
  let text = start;
  // A refused key leaves the text as it was and the next key is judged against that. "1.2.3"
  // therefore gives "1.23": the second point is dropped and the 3 lands after the 2.
  for (const key of keys) text = editedNumberText(kind, text, text + key);
  return text;
}

describe('number fields', () => {
  // The country code goes as soon as 976 is followed by exactly eight digits. "9761234567890123"
  // becomes "12345678" at its eleventh digit, and the remaining "90123" is then added to that.
  // "99761234567" does not start with 976 and stays whole.
  it.each<[NumberKind, string, string]>([
    ['integer', '120', '120'],
    ['integer', '1234567890', '123456789'],
    ['integer', '12.5', '125'],
    ['integer', '-5 e', '5'],
    ['decimal', '120.5', '120.5'],
    ['decimal', '12.', '12.'],
    ['decimal', '272,610,000', '272610000'],
    ['decimal', '120 000 000', '120000000'],
    ['decimal', '1.2.3', '1.23'],
    ['decimal', '1.234', '1.23'],
    ['decimal', '.5', '5'],
    ['decimal', '12,5', '125'],
    ['decimal', '12345678901234', '1234567890123'],
    ['decimal', '1e309', '1309'],
    ['phone', '+976 9911-2233', '99112233'],
    ['phone', '+976 9911 2233', '99112233'],
    ['phone', '97699112233', '99112233'],
    ['phone', '9761234567890123', '1234567890123'],
    ['phone', '99761234567', '99761234567'],
    ['phone', '+1 202 555 0101', '12025550101'],
  ])('a %s field typed %j shows %j', (kind, keys, shown) => {
    expect(typed(kind, keys)).toBe(shown);
  });

  // The second column is the text before the paste, the third the whole text after it. With "9"
  // before and "976 9911 2233" after, only "76 9911 2233" counts as inserted; its digits join the
  // 9 to make 97699112233, which loses its country code. "12" to "45." shares no characters, so it
  // is a replacement.
  it.each<[NumberKind, string, string, string]>([
    ['phone', '', '+976 9911-2233', '99112233'],
    ['phone', '', '976 9911-2233', '99112233'],
    ['phone', '', '9911-2233', '99112233'],
    ['phone', '', '+1 202 555 0101', '12025550101'],
    ['phone', '', '+976 1234 5678 9012 3456', ''],
    ['phone', '', '+976 9911 2233', '99112233'],
    ['phone', '', '97699112233', '99112233'],
    ['phone', '9', '976 9911 2233', '99112233'],
    ['phone', '', '99-11-22-33 ', '99112233'],
    ['phone', '', 'утас', ''],
    ['phone', '8811', '8811 2233', '88112233'],
    ['decimal', '', '272,610,000', '272610000'],
    ['decimal', '', '120 000 000', '120000000'],
    ['decimal', '', '1,234.56', '1234.56'],
    ['decimal', '', ' 1,234.5 ', '1234.5'],
    ['decimal', '', '1\u00a0234\u00a0567', '1234567'],
    ['decimal', '12', '12.5', '12.5'],
    ['decimal', '', '1234567890123.45', '1234567890123.45'],
    ['decimal', '', 'Infinity', ''],
    ['decimal', '12', '45.', '45.'],
    ['integer', '', '1 200', '1200'],
    ['integer', '', '1,200,000', '1200000'],
  ])('a %s field holding %j takes a paste making %j as %j', (kind, before, after, taken) => {
    expect(editedNumberText(kind, before, after)).toBe(taken);
  });

  // Pasted whole or not at all: a text that is not a number of the field's form, or that the
  // field cannot hold whole, leaves the field as it was.
  it.each<[NumberKind, string, string]>([
    ['integer', '', '3.7'],
    ['integer', '', '5.0'],
    ['integer', '', '-5'],
    ['integer', '', '-500'],
    ['integer', '', '1e5'],
    ['integer', '', '0x1F'],
    ['integer', '', '1234567890'],
    ['integer', '', '12 5'],
    ['integer', '12', '3.7'],
    ['integer', '7', '-500'],
    ['decimal', '', '-5'],
    ['decimal', '', '1e5'],
    ['decimal', '', '1e309'],
    ['decimal', '', '0x1F'],
    ['decimal', '', '1,234.5.6'],
    ['decimal', '', '1.2.3'],
    ['decimal', '', '12.345'],
    ['decimal', '', '1 234,56'],
    ['decimal', '', '12,5'],
    ['decimal', '', '1,23,456'],
    ['decimal', '', '1,234 567'],
    ['decimal', '', '12345678901234'],
    ['decimal', '', 'Infinity'],
    ['decimal', '', '120 000 000₮'],
    ['decimal', '12.5', '3.4'],
    ['decimal', '1234567890', '1234'],
    ['phone', '', '1e5'],
    ['phone', '', '+976 1234 5678 9012 3456'],
    ['phone', '', '9911-2233, 7011-2233'],
    ['phone', '99', '9911-2233 / 88'],
  ])('a %s field holding %j refuses the paste %j whole', (kind, before, pasted) => {
    // The paste goes at the end of what the field holds. Some pieces would be fine alone: "3.4" is
    // a valid amount, but "12.53.4" is not, so "12.5" comes back.
    expect(editedNumberText(kind, before, before + pasted)).toBe(before);
  });

  it('a phone gives one number whether it is typed or pasted', () => {
    for (const phone of ['+976 9911 2233', '+976 9911-2233', '976 99 11 22 33', '99112233']) {
      // Typed, the code is dropped at the eleventh digit; pasted, in one step. Both paths must
      // meet at the same eight digits.
      expect([typed('phone', phone), editedNumberText('phone', '', phone)]).toEqual(['99112233', '99112233']);
    }
  });

  // A deletion inserts nothing, so it is taken whatever remains. For an insertion into a value the
  // field could not hold, the place matters: "5.01" would extend a count's decimals and is
  // refused, while "15.0" puts the digit before the point and is taken.
  it.each<[NumberKind, string, string, string]>([
    // Backspace, one character at a time, on what a reply filled.
    ['integer', '5.0', '5.', '5.'],
    ['integer', '5.', '5', '5'],
    ['decimal', '120 000 000', '120 000 00', '120 000 00'],
    ['phone', '+976 7011-2233', '+976 7011-223', '+976 7011-223'],
    ['phone', '+976 7011-2233', '976 7011-2233', '976 7011-2233'],
    // Typed into it: only the keystroke is judged.
    ['integer', '5.0', '5.01', '5.0'],
    ['integer', '5.0', '5.012', '5.0'],
    ['integer', '5.0', '15.0', '15.0'],
    ['integer', '5.0', '5.0x', '5.0'],
    ['phone', '+976 7011-223', '+976 7011-2234', '+976 7011-2234'],
    ['phone', '+976 7011-223', '+976 7011-223-', '+976 7011-223'],
    ['decimal', '120 000 000', '120 000 000.5', '120 000 000.5'],
    ['decimal', '120 000 000', '120 000 000,', '120 000 000'],
    ['decimal', '45.123', '45.1234', '45.1234'],
    ['decimal', '45.123', '45..123', '45.123'],
  ])('a %s field filled with %j, edited to %j, holds %j', (kind, filled, edited, held) => {
    expect(editedNumberText(kind, filled, edited)).toBe(held);
  });

  it('a filled value that the field could not hold still bounds the digits typed into it', () => {
    // The filled number has 11 digits and a phone may have 15, so 1 to 4 fit and 5 and 6 are
    // refused.
    expect(typed('phone', '123456', '+976 7011-2233')).toBe('+976 7011-22331234');
    expect(typed('integer', '12345678', '5.')).toBe('5.');
    // Eight new digits plus the 5 and 0 make ten, over a count's nine. The next case inserts
    // seven, which makes exactly nine.
    expect(editedNumberText('integer', '5.0', '123456785.0')).toBe('5.0');
    expect(editedNumberText('integer', '5.0', '12345675.0')).toBe('12345675.0');
  });

  // The inserted part is found by stripping the common start and end of both texts. A lone comma
  // is no number, and a second point breaks the decimal form, so both leave the field unchanged.
  it('a key typed in the middle is judged where it lands', () => {
    expect(editedNumberText('decimal', '272610', '272,610')).toBe('272610');
    expect(editedNumberText('decimal', '2726.10', '27.26.10')).toBe('2726.10');
    expect(editedNumberText('decimal', '2726.10', '27265.10')).toBe('27265.10');
  });

  // The value stays text and is not parsed, so "2000.00" keeps its zeros; only group marks and a
  // trailing point go.
  it.each([
    ['45.', '45'],
    ['45.5', '45.5'],
    ['2000.00', '2000.00'],
    ['5.0', '5.0'],
    ['272,610,000', '272610000'],
    ['120 000 000', '120000000'],
    ['1\u00a0234.5', '1234.5'],
    ['', ''],
  ])('%j is sent as %j', (shown, sent) => {
    expect(sentNumberText(shown)).toBe(sent);
  });
});
