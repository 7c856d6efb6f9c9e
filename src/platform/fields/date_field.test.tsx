/*
 * Checks the date field at two levels. The first group calls the pure helpers for display, month
 * layout and opening day directly, with no rendering. The second renders DateField beside
 * DialogHost, since the calendar is opened through the navigator and needs a host to appear in.
 * Those tests click through the dialog and then read the TextController, which holds the stored
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../hosts';
import { TextController } from '../text_controller';
import { DateField, displayText, initialDay, monthCells, parseDay } from './date_field';

const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2100, 0, 1);

describe('date field values', () => {
  // Only a real day in full yyyy-MM-dd form goes through the mask. 30 February has the right shape
  // but fails the date parse, and 2024-2-3 lacks its zeros, so both come back unchanged.
  it.each([
    ['2024-02-29', 'yyyy-MM', '2024-02'],
    ['2024-02-30', 'yyyy-MM', '2024-02-30'],
    ['2024-2-3', 'yyyy-MM-dd', '2024-2-3'],
    ['', 'yyyy-MM-dd', ''],
  ])('%j through %s shows %j', (text, mask, shown) => {
    expect(displayText(text, mask)).toBe(shown);
  });

  it('lays a month out Monday first with padding', () => {
    // 1 December 2026 is a Tuesday.
    const cells = monthCells(new Date(2026, 11, 15));
    // Tuesday is getDay() 2, and (2 + 6) % 7 = 1, so one padding cell stands for Monday.
    expect(cells[0]).toBeNull();
    expect(cells[1]?.getDate()).toBe(1);
    expect(cells).toHaveLength(1 + 31);
  });

  it.each([
    ['1850-05-05', '1900-01-01'],
    ['2150-05-05', '2100-01-01'],
    ['2001-03-04', '2001-03-04'],
  ])('opens %s inside the bounds at %s', (text, expected) => {
    const d = initialDay(text, FIRST, LAST);
    // Two Date objects are never the same reference, so their times are compared.
    expect(d.getTime()).toBe(parseDay(expected)?.getTime());
  });
});

describe('DateField', () => {
  it('writes the picked local day as yyyy-MM-dd and refuses days out of bounds', async () => {
    const c = new TextController('2026-12-21');
    render(
      <>
        <DateField
          controller={c}
          mask="yyyy-MM-dd"
          firstDate={new Date(2026, 11, 10)}
          lastDate={LAST}
          label="Огноо"
        />
        <DialogHost />
      </>,
    );
    expect(screen.getByRole('textbox')).toHaveProperty('value', '2026-12-21');
    // The label names both the read-only input and the icon button; asking by role picks the
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Огноо' }));
    expect(screen.getByRole('button', { name: '2026-12-09' })).toHaveProperty('disabled', true);
    // The dialog head shows month and day together in one element, so this exact text matches the
    // month in the navigation row alone.
    expect(screen.getByText('12-р сар')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '2026-12-31' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Closing the dialog resolves a promise that the field awaits before it writes; the empty act
    // lets that continuation run.
    await act(async () => {});
    expect(c.text).toBe('2026-12-31');
    expect(screen.getByRole('textbox')).toHaveProperty('value', '2026-12-31');
  });

  it("opens an empty input on the phone's own today and writes that day", async () => {
    // 02:00 in Ulaanbaatar on New Year's Day is still 31 December in UTC.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 1, 2, 0) });
    // Only Date is faked, so promises and timers still run normally while "today" stays fixed.
    const c = new TextController('');
    render(
      <>
        <DateField controller={c} mask="yyyy-MM-dd" firstDate={FIRST} lastDate={LAST} label="Огноо" />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Огноо' }));
    expect(screen.getByRole('button', { name: '2027-01-01' })).toHaveProperty('ariaPressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(c.text).toBe('2027-01-01');
  });

  it('leaves the input as it was when cancelled', async () => {
    const c = new TextController('2026-12-21');
    render(
      <>
        <DateField controller={c} mask="yyyy-MM-dd" firstDate={FIRST} lastDate={LAST} label="Огноо" />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Огноо' }));
    // A tap on a day changes only the calendar's own picked state; the controller is written after
    // OK, and cancel closes without a day.
    fireEvent.click(screen.getByRole('button', { name: '2026-12-01' }));
    fireEvent.click(screen.getByRole('button', { name: 'Цуцлах' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(c.text).toBe('2026-12-21');
  });
});
