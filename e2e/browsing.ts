import type { Page } from '@playwright/test';
import { listingRecord } from '../dev-backend/messages/views';
import { buildSeed } from '../dev-backend/seed';
import { expect, SEED_NOW } from './fixtures';
import { signIn } from './helpers';

/** The seed the dev backend starts from, to know what its lists hold. */
export const seed = buildSeed(SEED_NOW).state;
export const KINDS = ['Орон сууц', 'Газар', 'Хаус', 'Хашаа байшин', 'Барилга', 'Оффис'];

/** The first listing of a kind in the demo agency: the first card of that kind's list. */
export const firstListing = (kind: number) =>
  seed.listings.find((l) => l.org_id === '1' && l.real_estate_type_id === kind)!;

/** A listing as the list and favourites messages send it, with changes. */
export const listingCard = (id: string, over: Record<string, unknown> = {}) => ({
  ...listingRecord(seed, seed.listings.find((l) => l.id === id)!),
  ...over,
});

/** Signs the demo account in and waits for the home grid. */
export async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByRole('button', { name: KINDS[0], exact: true })).toBeVisible();
}

/** From the home grid: a kind's list, then a button of its first card. */
export async function openFirstCard(
  page: Page,
  kind: number,
  button: 'Үл хөдлөх' | 'Дэлгэрэнгүй',
): Promise<void> {
  await page.getByRole('button', { name: KINDS[kind - 1], exact: true }).tap();
  await page.getByRole('button', { name: button, exact: true }).first().tap();
}

export const star = (page: Page) => page.getByRole('button', { name: 'Хадгалах' });
export const notice = (page: Page) => page.getByRole('status');
