/*
 * Checks that BusyOverlay counts its shows and hides.
 */
import { expect, it } from 'vitest';
import { BusyOverlay } from './busy';

it('the busy overlay stays up until every show has its hide', () => {
  const b = new BusyOverlay();
  b.show();
  b.show();
  b.hide();
  expect(b.visible).toBe(true);
  b.hide();
  expect(b.visible).toBe(false);
  // The count is already 0 and stays there, so the next show makes it 1.
  b.hide();
  b.show();
  expect(b.visible).toBe(true);
});
