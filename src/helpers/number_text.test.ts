/*
 * Runs typedNumberText over rows of kind, typed text and expected text, where null means the field
 * refuses the input. Several rows sit on either side of a length limit: nine digits pass as an
 * integer and ten do not, fifteen pass as a phone number and sixteen do not.
 */
import { describe, expect, it } from 'vitest';
import { type NumberKind, typedNumberText } from './number_text';

describe('number fields', () => {
  // For decimals "12,5" is accepted as "12.5", because the comma is replaced before the pattern is
  // tested.
  it.each<[NumberKind, string, string | null]>([
    ['integer', '', ''],
    ['integer', '120', '120'],
    ['integer', '123456789', '123456789'],
    ['integer', '1234567890', null],
    ['integer', '12.5', null],
    ['integer', '12abc', null],
    ['integer', '-5', null],
    ['integer', '1e309', null],
    ['integer', ' 5', null],
    ['decimal', '120.5', '120.5'],
    ['decimal', '12.', '12.'],
    ['decimal', '12,5', '12.5'],
    ['decimal', '1234567890123.45', '1234567890123.45'],
    ['decimal', '12345678901234', null],
    ['decimal', '1.234', null],
    ['decimal', '1.2.3', null],
    ['decimal', '.5', null],
    ['decimal', '12abc', null],
    ['decimal', '-5', null],
    ['decimal', '1e309', null],
    ['decimal', 'Infinity', null],
    ['phone', '99112233', '99112233'],
    ['phone', '976991122334455', '976991122334455'],
    ['phone', '9761234567890123', null],
    ['phone', 'abc-+12 ☎x9', null],
    ['phone', '+97699112233', null],
    ['phone', '9911 2233', null],
  ])('a %s field takes %j as %j', (kind, typed, taken) => {
    expect(typedNumberText(kind, typed)).toBe(taken);
  });
});
