import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

interface Point {
  x: number;
  y: number;
}

/** One finger through the DevTools protocol: down, moved through the points, up, as a phone sends it. */
export async function finger(page: Page, path: readonly Point[], holdMs = 0): Promise<void> {
  const [first, ...rest] = path;
  if (!first) return;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Press and hold on the middle of an element, then lift the finger there. */
export async function hold(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  await finger(page, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }], ms);
}

/** A drag from one point to another in even steps. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const path = [from];
  for (let i = 1; i <= steps; i++) {
    path.push({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  await finger(page, path);
}

/** Ticks or unticks a box or a radio as a finger does: a tap when it is not already so. */
export async function tapChecked(box: Locator, checked: boolean): Promise<void> {
  if ((await box.isChecked()) !== checked) await box.tap();
  await expect(box).toBeChecked({ checked });
}

/** A spot of a page's viewport. */
export interface Spot extends Point {
  page: Page;
}

/**
 * Two taps 60 ms apart on the same spot, as quick as an impatient finger gives them: on the middle
 * of a control, or on a spot whatever lies over it.
 */
export async function doubleTap(target: Locator | Spot): Promise<void> {
  const { page, x, y } = 'boundingBox' in target ? await middleOf(target) : target;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

async function middleOf(target: Locator): Promise<Spot> {
  // Waits, as tap() does, until nothing else (a page still sliding away) takes the touch.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('doubleTap: the target has no box');
  return { page: target.page(), x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger laid on a spot until `meanwhile` has happened, then lifted there. */
export async function holdWhile(page: Page, at: Point, meanwhile: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await meanwhile();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
