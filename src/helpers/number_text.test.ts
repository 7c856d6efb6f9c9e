import { describe, expect, it } from 'vitest';
import { editedNumberText, type NumberKind, sentNumberText } from './number_text';

/** What the field shows after each key is typed at the end of `start`. */
function typed(kind: NumberKind, keys: string, start = ''): string {
  let text = start;
  for (const key of keys) text = editedNumberText(kind, text, text + key);
  return text;
}

describe('number fields', () => {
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
    ['phone', '+976 9911-2233', '97699112233'],
    ['phone', '9761234567890123', '976123456789012'],
  ])('a %s field typed %j shows %j', (kind, keys, shown) => {
    expect(typed(kind, keys)).toBe(shown);
  });

  it.each<[NumberKind, string, string, string]>([
    ['phone', '', '+976 9911-2233', '99112233'],
    ['phone', '', '976 9911-2233', '99112233'],
    ['phone', '', '9911-2233', '99112233'],
    ['phone', '', '+1 202 555 0101', '12025550101'],
    ['phone', '', '+976 1234 5678 9012 3456', '976123456789012'],
    ['phone', '', 'утас', ''],
    ['phone', '8811', '8811 2233', '88112233'],
    ['decimal', '', '272,610,000', '272610000'],
    ['decimal', '', '1 234,56', '123456'],
    ['decimal', '', '1,234.56', '1234.56'],
    ['decimal', '', '12.345', '12.34'],
    ['decimal', '', '1.2.3', '1.23'],
    ['decimal', '12.5', '12.53.4', '12.53'],
    ['decimal', '', 'Infinity', ''],
    ['decimal', '12', '45.', '45.'],
    ['integer', '', '1 200', '1200'],
    ['integer', '', '5.0', '50'],
  ])('a %s field holding %j takes a paste making %j as %j', (kind, before, after, taken) => {
    expect(editedNumberText(kind, before, after)).toBe(taken);
  });

  it.each<[NumberKind, string, string, string]>([
    // Backspace, one character at a time, on what a reply filled.
    ['integer', '5.0', '5.', '5.'],
    ['integer', '5.', '5', '5'],
    ['decimal', '120 000 000', '120 000 00', '120 000 00'],
    ['phone', '+976 7011-2233', '+976 7011-223', '+976 7011-223'],
    ['phone', '+976 7011-2233', '976 7011-2233', '976 7011-2233'],
    // Typed into it: only the keystroke is judged.
    ['integer', '5.0', '5.01', '5.01'],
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
    expect(typed('phone', '123456', '+976 7011-2233')).toBe('+976 7011-22331234');
    expect(typed('integer', '12345678', '5.0')).toBe('5.01234567');
  });

  it('a key typed in the middle is judged where it lands', () => {
    expect(editedNumberText('decimal', '272610', '272,610')).toBe('272610');
    expect(editedNumberText('decimal', '2726.10', '27.26.10')).toBe('2726.10');
    expect(editedNumberText('decimal', '2726.10', '27265.10')).toBe('27265.10');
  });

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
