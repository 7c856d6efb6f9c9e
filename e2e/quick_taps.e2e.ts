/*
 * Taps a touch page as fast as a broker may and checks which taps act. Two quick taps on
 * neighbouring targets must both count, a double tap on a page arrow must turn one page, and a
 * finger lifted after the screen changed must not press what now lies under it. Pacing is off, so
 * the tests keep their own time: `look` parts taps meant to stand alone, while the quick pairs go
 * to points of the screen measured beforehand. Replies are steered by a backend script or a page
 * route, set up before the tap that sends the request.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { QUICK_MS } from '../src/platform/tap_guard';
import { expect, test } from './fixtures';
import { dialog, notice, top, under } from './form';
import { signIn } from './helpers';
import { doubleTap, holdWhile } from './touch';

// Taps here go as quick as the broker gives them: the suite's pacing would hide a swallowed one.
test.use({ hasTouch: true, isMobile: true, paceTaps: false });

interface Point {
  x: number;
  y: number;
}

/** What a broker does before tapping what a tap just changed: looks, so the next tap is no double tap. */
const look = (page: Page) => page.waitForTimeout(QUICK_MS);

/** Picks in a drop-down as a broker does: looks at the list before tapping in it, and after. */
async function choose(page: Page, field: Locator, option?: string): Promise<void> {
  await field.tap();
  const options = dialog(page).getByRole('option');
  await expect(options.first()).toBeVisible();
  await look(page);
  // Without an option the second entry is taken, whatever it says. A given one matches as a
  // substring, and the first match wins.
  await (option ? options.filter({ hasText: option }).first() : options.nth(1)).tap();
  await expect(dialog(page)).toHaveCount(0);
  await look(page);
}

/**
 * Answers viewport coordinates for raw touchscreen taps, which neither scroll nor wait for the
 * target as a locator's tap does. The scroll must therefore come before the measuring, and the
 * point goes stale as soon as the layout moves. A box at x 20, y 300, 100 wide and 40 high gives
 * 70, 320.
 */
async function middle(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Holds back the replies of one message until the test lets them go, with a reply of its own.
 * Answers the function that lets the held ones go.
 */
async function holdReplies(page: Page, mcode: string, reply: unknown): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route('**/backend/make/request', (route) => {
    if (route.request().headers().mcode !== mcode) return route.fallback();
    held.push(route);
  });
  // Polling first makes sure that a request is really waiting, so letting go too early cannot pass
  // unnoticed as doing nothing. `splice(0)` empties the list while handing it over, because a
  // route can be fulfilled only once. The route stays in place: a later request with this mcode is
  // held again.
  return async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const route of held.splice(0)) {
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    }
  };
}

/**
 * The refusal is in the body's `code`; when a route is fulfilled with it, the HTTP status itself
 * stays 200.
 */
const REFUSAL = { code: 500, message: 'Түр алдаа', result: null };

async function openBuyerSearch(page: Page): Promise<Locator> {
  await signIn(page);
  await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByText('Үндсэн хайлт')).toBeVisible();
  const fields = top(page).getByRole('combobox');
  await choose(page, fields.nth(2), 'Орон сууц');
  return fields.nth(3);
}

const aimag = (page: Page) =>
  top(page).locator('.buyer-search-column').filter({ hasText: 'Аймаг/хот' }).getByRole('combobox');

/** Two taps `gapMs` apart, `between` done after the first; the second waits for it. */
async function quickPair(
  page: Page,
  first: Point,
  second: Point,
  between: () => Promise<void>,
): Promise<void> {
  const gapMs = 200;
  await page.touchscreen.tap(first.x, first.y);
  // The gap counts from the end of the first tap and includes the work in between. If that takes
  // 60 ms, 140 ms are waited; if it takes 260 ms, the second tap follows at once and the real gap
  // is 260 ms. So 200 ms is the least gap, not an exact one.
  const tapped = performance.now();
  await between();
  const left = gapMs - (performance.now() - tapped);
  if (left > 0) await page.waitForTimeout(left);
  await page.touchscreen.tap(second.x, second.y);
}

interface NoticeCase {
  name: string;
  /** Readies the notice that comes or goes between the two ticks; answers what brings the change. */
  arrange: (page: Page) => Promise<() => Promise<void>>;
}

const NOTICE_CASES: NoticeCase[] = [
  {
    name: 'while "Талбаруудыг бөглөнө үү" goes',
    arrange: async (page) => {
      await top(page).getByRole('button', { name: 'Хайх' }).tap();
      await expect(notice(page)).toContainText('Талбаруудыг бөглөнө үү');
      return async () => {
        // The back key closes the notice, as its running out would.
        await page.goBack();
        await expect(notice(page)).toHaveCount(0);
      };
    },
  },
  {
    name: 'while a refusal comes',
    // The route has to stand before the city is picked: the '2201' request must be held, or
    // `release` would wait for one in vain. The reply then comes between the two ticks.
    arrange: async (page) => {
      const release = await holdReplies(page, '2201', REFUSAL);
      await choose(page, aimag(page), 'Улаанбаатар');
      return async () => {
        await release();
        await expect(notice(page)).toContainText('Түр алдаа');
      };
    },
  },
  { name: 'with nothing else going on', arrange: async () => async () => undefined },
];

test.describe('deliberate quick taps all act', () => {
  for (const c of NOTICE_CASES) {
    test(`neighbouring boxes ticked 200 ms apart ${c.name}`, async ({ page }) => {
      const categories = await openBuyerSearch(page);
      // `arrange` runs before the drop-down opens, because it may tap on the form itself; only the
      // function it answers runs between the ticks.
      const change = await c.arrange(page);
      await categories.tap();
      const row = (text: string) => dialog(page).locator('label', { hasText: text });
      await expect(row('2 өрөө')).toBeVisible();
      await look(page);
      const one = (await row('1 өрөө').boundingBox())!;
      const two = (await row('2 өрөө').boundingBox())!;
      // Either side of the line between the two rows.
      const x = one.x + one.width / 2;
      // Touching rows put the taps 12 px apart. With rows 48 px high at y 300 and 348, they land
      // at 342 and 354: two targets, though hardly any distance.
      await quickPair(page, { x, y: one.y + one.height - 6 }, { x, y: two.y + 6 }, change);
      await expect(row('1 өрөө').getByRole('checkbox')).toBeChecked();
      await expect(row('2 өрөө').getByRole('checkbox')).toBeChecked();
    });
  }

  test("two phone rows' numbers, one typed and the next one taken, while a notice goes", async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
    await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill('99887700');
    await backend.script('1403', { code: 404, message: 'Олдсонгүй' });
    await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
    const rows = top(page).locator('.add-phone-row');
    await expect(rows).toHaveCount(1);
    for (const count of [2, 3]) {
      await top(page).getByRole('button', { name: 'Нэмэх' }).tap();
      await expect(rows).toHaveCount(count);
      await look(page);
    }
    // The notice must still be up here, for the back key below is meant to close it; without one,
    // back would reach the page.
    await expect(notice(page)).toContainText('Олдсонгүй');
    const two = (await rows.nth(1).getByRole('textbox').boundingBox())!;
    const three = (await rows.nth(2).getByRole('textbox').boundingBox())!;
    const x = two.x + two.width / 2;
    // The first tap focuses the second row, the typing goes there, and the second tap must move
    // the focus to the third. Touching rows put the two taps 8 px apart.
    await quickPair(page, { x, y: two.y + two.height - 4 }, { x, y: three.y + 4 }, async () => {
      await page.keyboard.type('70001122');
      await page.goBack();
      await expect(notice(page)).toHaveCount(0);
    });
    await expect(rows.nth(2).getByRole('textbox')).toBeFocused();
    const numbers = rows
      .getByRole('textbox')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(await numbers).toEqual(['99887700', '70001122', '']);
  });

  // A button pressed by key gets a click with no tap before it. What swallowed the double tap's
  // second tap must not swallow that click too. The two keys are tried apart because browsers
  // click on Enter's press but on Space's release.
  for (const key of ['Enter', 'Space']) {
    test(`${key} on a focused "Дараах" after a swallowed double tap`, async ({ page }) => {
      await signIn(page);
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      const owner = top(page).locator('.searchable-dropdown').getByRole('combobox');
      await owner.tap();
      await dialog(page).getByRole('option').first().tap();
      await expect(dialog(page)).toHaveCount(0);
      for (const caption of ['Зуучлалын төрөл', 'Гэрээний төрөл', 'Үл хөдлөхийн төрөл', 'Листийн төлөв']) {
        await choose(page, under(page, caption).getByRole('combobox'));
      }
      // The second tap lands on the list the first one opened, and is swallowed.
      await doubleTap(under(page, 'Листийн төлөв').getByRole('combobox'));
      await expect(dialog(page).getByRole('listbox')).toBeVisible();
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
      await top(page).getByRole('button', { name: 'Дараах', exact: true }).focus();
      await page.keyboard.press(key);
      await expect(top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true })).toBeVisible();
    });
  }
});

/** A page of the owner search: `count` customers from the `from`-th, of 23 in all. */
const customerPage = (from: number, count: number) => ({
  code: 200,
  message: 'Амжилттай',
  result: {
    items: Array.from({ length: count }, (_, i) => ({
      customer_id: `${7001 + from + i}`,
      type_id: '31',
      last_name: 'Харилцагч',
      first_name: `${from + i + 1}`,
      name: '',
      phones: [`9900${1000 + from + i}`],
    })),
    total_row: 23,
  },
});

/** Answers the owner search by page: two full pages of ten, then three. */
async function pagedOwners(page: Page, delayMs: number): Promise<void> {
  await page.route('**/backend/make/request', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page_number?: number };
    // Only searches that name a page are answered here; the other messages, and a '1400' without a
    // page number, go on to the next handler.
    if (route.request().headers().mcode !== '1400' || body.page_number === undefined) return route.fallback();
    await new Promise((done) => setTimeout(done, delayMs));
    // Pages count from 1 and customers from 0: page 2 starts at 10 and shows customers 11 to 20,
    // page 3 starts at 20 and shows the last three, 21 to 23.
    const n = body.page_number;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(customerPage((n - 1) * 10, n === 3 ? 3 : 10)),
    });
  });
}

const PAGE_TURNS = [
  // The dialog grows under the finger: the second tap would land on a customer.
  { arrow: 'Өмнөх хуудас', from: 3, to: 2, delayMs: 0 },
  // It shrinks: the second tap would land beside it and close the picker.
  { arrow: 'Дараах хуудас', from: 2, to: 3, delayMs: 0 },
  // The reply is slow: the second tap lands on the arrow again.
  { arrow: 'Өмнөх хуудас', from: 3, to: 2, delayMs: 800 },
  { arrow: 'Дараах хуудас', from: 1, to: 2, delayMs: 800 },
] as const;

test.describe("a double tap on the owner picker's page arrow turns one page", () => {
  for (const { arrow, from, to, delayMs } of PAGE_TURNS) {
    test(`"${arrow}" from page ${from}, the reply ${delayMs ? 'slow' : 'instant'}`, async ({ page }) => {
      await pagedOwners(page, delayMs);
      await signIn(page);
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      const owner = top(page).locator('.searchable-dropdown').getByRole('combobox');
      await owner.tap();
      const pager = dialog(page).locator('.search-dialog-pager');
      const options = dialog(page).getByRole('option');
      const shows = async (n: number) => {
        await expect(pager).toContainText(`${n} / 3`);
        await expect(options).toHaveCount(n === 3 ? 3 : 10);
        // The bracket in the pattern ends the number, so page 1's "Харилцагч 1[" cannot match page
        // 2's "Харилцагч 11[". On page 3 the first is 21.
        await expect(options.first()).toHaveText(new RegExp(`^Харилцагч ${(n - 1) * 10 + 1}\\[`));
      };
      await shows(1);
      for (let n = 2; n <= from; n++) {
        await look(page);
        await dialog(page).getByRole('button', { name: 'Дараах хуудас' }).tap();
        await shows(n);
      }
      await look(page);
      // A fixed point, not the arrow's locator: the dialog may change its height after the first
      // tap, and the second is to land where the finger still is.
      await doubleTap({ page, ...(await middle(dialog(page).getByRole('button', { name: arrow }))) });
      await shows(to);
      // The reply to a second turn would come later than the first one's, so the page is checked
      // again after QUICK_MS plus the delay of a reply.
      await page.waitForTimeout(QUICK_MS + delayMs);
      await shows(to);
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
      await expect(owner).toHaveText('Сонгоно уу');
    });
  }
});

test.describe('what goes or comes under a finger laid on the screen does not take its lifting', () => {
  test('the busy overlay goes, and "Нэвтрэх нэр сануулах" under it stays as it was', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.getByPlaceholder('Имэйл').fill('demo@broker.mn');
    await page.getByPlaceholder('Нууц үг').fill('demo1234');
    const remember = page.getByRole('checkbox', { name: 'Нэвтрэх нэр сануулах' });
    const wasTicked = await remember.isChecked();
    // The 400 ms keep the overlay up long enough for the finger to be laid on it before the
    // refusal takes it away.
    await backend.script('100001', { ...REFUSAL, delayMs: 400 });
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    const overlay = page.getByTestId('busy-overlay');
    await expect(overlay).toBeVisible();
    await holdWhile(page, await middle(remember), async () => {
      await expect(overlay).toHaveCount(0);
    });
    await expect(notice(page)).toContainText('Түр алдаа');
    await page.waitForTimeout(300);
    await expect(remember).toBeChecked({ checked: wasTicked });
  });

  test('a notice comes over the back arrow, and stays', async ({ page }) => {
    await openBuyerSearch(page);
    const release = await holdReplies(page, '2201', REFUSAL);
    await choose(page, aimag(page), 'Улаанбаатар');
    const pages = page.locator('.nav-page:not(.nav-leave)');
    const count = await pages.count();
    await holdWhile(page, await middle(top(page).getByRole('button', { name: 'Буцах' })), async () => {
      await release();
      await expect(notice(page)).toContainText('Түр алдаа');
      // Come to rest over the arrow.
      await page
        .locator('.notice-base')
        .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    });
    await page.waitForTimeout(300);
    // The lifted finger must neither close the notice nor press the arrow under it: the text stays
    // and no page is popped.
    await expect(notice(page)).toContainText('Түр алдаа');
    await expect(pages).toHaveCount(count);
  });

  test('the drawer goes, and the match under it stays closed', async ({ page, backend }) => {
    await signIn(page);
    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    const tile = top(page).locator('.buyer-match-tile').first();
    await expect(tile).toBeVisible();
    await top(page).getByRole('button', { name: 'Цэс' }).tap();
    const sheet = top(page).locator('.drawer-sheet');
    await expect(sheet).toHaveAttribute('aria-hidden', 'false');
    // The sheet has to be at rest before the finger is laid, or the point might not be on it yet.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await backend.clearJournal();
    const pages = page.locator('.nav-page:not(.nav-leave)');
    const at = await middle(tile);
    // The point is to lie on the open sheet and on the tile beneath it. A tile whose middle is at
    // x 195 is pressed at 150, one at 120 stays at 120.
    await holdWhile(page, { x: Math.min(at.x, 150), y: at.y }, async () => {
      // The back key closes the drawer from under the finger.
      await page.goBack();
      await expect(sheet).toHaveAttribute('aria-hidden', 'true');
      await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    });
    await page.waitForTimeout(300);
    expect(await backend.bodies('1904')).toEqual([]);
    // The sign-in page and the shell; an opened match would be a third.
    await expect(pages).toHaveCount(2);
  });
});
