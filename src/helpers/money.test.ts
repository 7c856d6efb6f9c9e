/*
 * Pins what formatMoney shows: thousands grouped, fractions rounded (1234.5 gives 1,235₮), a minus
 * sign in front, and empty text for anything but a finite number.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney', () => {
  it.each([
    [0, '0₮'],
    [999, '999₮'],
    [1000, '1,000₮'],
    [2_500_000, '2,500,000₮'],
    [1234.5, '1,235₮'],
    [-1500, '-1,500₮'],
  ])('%s -> %s', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it.each([['2500000'], [null], [undefined], [Number.NaN], [{}]])('shows nothing for %s', (amount) => {
    expect(formatMoney(amount)).toBe('');
  });
});
