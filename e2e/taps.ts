import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Ticks or unticks a box or a radio as a finger does: a tap when it is not already so. */
export async function tapChecked(box: Locator, checked: boolean): Promise<void> {
  if ((await box.isChecked()) !== checked) await box.tap();
  await expect(box).toBeChecked({ checked });
}

/** Two taps on the same spot, as quick as an impatient finger gives them. */
export async function doubleTap(target: Locator): Promise<void> {
  // Waits, as tap() does, until nothing else (a page still sliding away) takes the touch.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('doubleTap: the target has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const page = target.page();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}
