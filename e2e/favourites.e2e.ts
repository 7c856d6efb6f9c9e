/*
 * Drives the "Хадгалсан" page against the worker's dev backend, checking both what is drawn and
 * which request bodies the backend's journal recorded. The backend goes back to its seed before
 * each test, and each test starts signed in. The first test derives its counts from the seed's
 * marks and toggles one listing through its detail, while the other two queue a reply to message
 * 1711 before opening the page.
 */
import type { Page } from '@playwright/test';
import { firstListing, listingCard, notice, openFirstCard, seed, signedIn, star } from './browsing';
import { expect, test } from './fixtures';

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Хадгалсан' }).tap();
  await expect(page.getByRole('heading', { name: 'Хадгалсан' })).toBeVisible();
}

/**
 * Scoped to the top page because the pages below it stay in the document.
 */
const cards = (page: Page) => page.locator('.nav-top .favourite-card');

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('a listing starred in its detail shows up and opens its property again', async ({ page, backend }) => {
  const marked = seed.favourites.get('1001') ?? new Set<string>();
  // The listing must start unmarked, or the first tap would remove a mark instead of adding one.
  // If kind 1's first listing is marked and kind 2's is not, kind is 2.
  const kind = [1, 2, 3, 4, 5, 6].find((k) => !marked.has(firstListing(k).id))!;
  const listing = firstListing(kind);
  await openFavourites(page);
  expect(await backend.bodies('1711')).toEqual(['{}']);
  await expect(cards(page)).toHaveCount(marked.size);
  await page.getByRole('button', { name: 'Буцах' }).tap();

  await openFirstCard(page, kind, 'Үл хөдлөх');
  await expect(star(page)).not.toHaveAttribute('aria-busy');
  await star(page).tap();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Буцах' }).tap();
  await page.getByRole('button', { name: 'Буцах' }).tap();
  await openFavourites(page);
  await expect(cards(page)).toHaveCount(marked.size + 1);
  const card = cards(page).filter({ hasText: `Гэрээний дугаар: ${listing.id}` });
  await expect(card.locator('img')).toHaveAttribute('src', 'assets/images/apartment.jpg');

  // The 1710 that set the star is dropped here, so the exact lists below count only what follows.
  await backend.clearJournal();
  await card.tap();
  await expect(star(page)).toBeVisible();
  expect(await backend.bodies('1803')).toEqual([
    `{"reg_no":"${listing.real_estate_reg_no}","type_id":${kind}}`,
  ]);
  // Opened from the favourites the star shows the mark the backend holds; pressing it removes
  // the mark and empties it, yet the open grid keeps the card until the page is opened again.
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page)).not.toHaveAttribute('aria-busy');
  await star(page).tap();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await backend.bodies('1710')).toEqual([`{"list_id":"${listing.id}"}`]);
  await page.getByRole('button', { name: 'Буцах' }).tap();
  await expect(card).toHaveCount(1);
  // One 1711 since the journal was cleared, so the mark was read again although the grid kept its
  // card.
  expect(await backend.bodies('1711')).toEqual(['{}']);
  // The same card again: its stale place in the grid does not fill the star.
  await card.tap();
  await expect(star(page)).not.toHaveAttribute('aria-busy');
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  await star(page).tap();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  // Removal plus new mark make two. Polled, since the star can flip before the request is in the
  // journal.
  await expect.poll(async () => (await backend.bodies('1710')).length).toBe(2);
  // The fourth toggle undoes the third, so the final count is the seed's again.
  await star(page).tap();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Буцах' }).tap();
  await page.getByRole('button', { name: 'Буцах' }).tap();
  await openFavourites(page);
  await expect(cards(page)).toHaveCount(marked.size);
});

test('three cards fill two rows; a card without a registration number opens nothing', async ({
  page,
  backend,
}) => {
  // Queued before the page opens, because a scripted reply answers the next request of its
  // message.
  await backend.script('1711', {
    code: 200,
    result: [
      listingCard('L00001'),
      listingCard('L00013', { real_estate_reg_no: null }),
      listingCard('L00028'),
    ],
  });
  await openFavourites(page);
  await expect(cards(page)).toHaveCount(3);
  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards(page).nth(i).boundingBox())!));
  expect(boxes[1]!.y).toBe(boxes[0]!.y);
  expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
  expect(boxes[2]!.x).toBe(boxes[0]!.x);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
  // Two digits allow a deviation under 0.005: a card 150 wide and 200 high gives exactly 0.75.
  expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.75, 2);
  // The listing list's badge: top-right and bottom-left corners rounded by 8.
  await expect(cards(page).first().locator('.favourite-status')).toHaveCSS('border-radius', '0px 8px');
  await page.screenshot({ path: test.info().outputPath('detail-favourites.png') });

  await backend.clearJournal();
  await cards(page).nth(1).tap();
  // Waiting for the notice first shows the tap was handled, so the empty 1803 list below is not
  // merely read too early.
  await expect(notice(page)).toContainText('Улсын бүртгэлийн дугаар null');
  await expect(page.getByRole('heading', { name: 'Хадгалсан' })).toBeVisible();
  expect(await backend.bodies('1803')).toEqual([]);
});

test('a refusal shows its message and an empty grid', async ({ page, backend }) => {
  await backend.script('1711', { code: 500, message: 'Жагсаалт олдсонгүй' });
  await openFavourites(page);
  await expect(notice(page)).toContainText('Жагсаалт олдсонгүй');
  await expect(notice(page)).toHaveCSS('background-color', 'rgba(158, 158, 158, 0.2)');
  // An empty grid would also match before the reply arrives, so this check comes after the notice.
  await expect(cards(page)).toHaveCount(0);
});
