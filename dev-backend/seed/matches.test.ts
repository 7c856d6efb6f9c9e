// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatMonth } from '../dates';
import { seedMatches } from './matches';

describe('seeded buyer matches', () => {
  it.each([
    ['a minute into a year', new Date(2027, 0, 1, 0, 1)],
    ['midnight on the first', new Date(2027, 1, 1, 0, 0)],
    ['the last minute of a month', new Date(2027, 0, 31, 23, 59)],
    ['midday', new Date(2027, 5, 15, 12, 0)],
  ])('at %s fall in this month or the last, never after now', (_name, now) => {
    const stamps = seedMatches(now).map((m) => m.created_date);
    const thisMonth = formatMonth(now);
    // Month index -1 rolls back into December of the year before, so both January cases accept
    // 2026-12 stamps.
    const lastMonth = formatMonth(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    // Stamps run from year down to second, zero-padded, so comparing them as text compares them in
    // time.
    for (const stamp of stamps) expect(stamp <= formatDateTime(now)).toBe(true);
    // Fails on an empty list, which the other checks would pass.
    expect(stamps.filter((s) => s.startsWith(thisMonth)).length).toBeGreaterThan(0);
    expect(stamps.every((s) => s.startsWith(thisMonth) || s.startsWith(lastMonth))).toBe(true);
  });
});
