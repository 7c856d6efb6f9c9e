/*
 * Exercises the list of listings opened from a kind on the tab shell: its request, card texts,
 * refresh, navigation, and the way it builds cards and loads photos while scrolling. Tests enter
 * through enterShell and openKind, with any scripted or bulk data put in the backend beforehand.
 * They then watch three things: the cards in the page, the 1701 bodies in the journal, and the
 * photo requests leaving the browser. The counts of pages stand for the depth of the navigation
 * stack: two at the grid, three at the list, four above it.
 */
import type { Page } from '@playwright/test';
import { expect, type ScriptedReply, test } from './fixtures';
import { top } from './form';
import { signIn } from './helpers';

const cards = (page: Page) => top(page).locator('.listing-card');
/**
 * Pages marked as leaving are left out, so a page still animating away does not disturb the count.
 */
const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');

async function enterShell(page: Page): Promise<void> {
  await signIn(page);
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
}

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it
 * cares about.
 */
const listing = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  real_estate_id: `RE-${id}`,
  real_estate_reg_no: null,
  real_estate_type_id: 2,
  real_estate_type_name: 'Газар',
  real_estate_category_name: 'Хашаа',
  status_name: 'Идэвхтэй',
  post_img_url: null,
  sell_total_amount: 0,
  ...over,
});
const items = (...list: unknown[]): ScriptedReply => ({ code: 200, message: '', result: { items: list } });

async function openKind(page: Page, name: string): Promise<void> {
  await top(page).getByText(name, { exact: true }).tap();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
}

/** Pulls the list down from its top with a finger, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers only taps, so the drag is sent through the browser's debugging
  // protocol. The bounding box is null for a hidden list, so the list must be visible before this
  // is called.
  const box = (await top(page).locator('.my-list-scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  // Sixteen moves of 20 px take the finger from 20 to 340, a pull of 320 px, in small steps like a
  // real drag and not in one jump.
  for (let y = 40; y <= 340; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // A touch end carries no points, because the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('listing list', () => {
  test('asks for the tapped kind with the filters as null and shows its cards', async ({
    page,
    backend,
  }, testInfo) => {
    await enterShell(page);
    await openKind(page, 'Газар');
    await expect(cards(page).first()).toBeVisible();
    const [body] = await backend.bodies('1701');
    // The body is compared as text, so the order of the keys, the quoted ids and the explicit
    // nulls all count, not just the values.
    expect(body).toBe(
      '{"org_id":"1","page_size":1000,"page_number":1,"real_estate_type_id":"2","mediation_type_id":null,' +
        '"real_estate_category_id":null,"status_id":null,"type_id":null}',
    );
    await expect(cards(page).first().locator('img')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('shell-list.png') });
  });

  test('shows the money of each card, and a card without a numeric amount shows the rest', async ({
    page,
    backend,
  }) => {
    await backend.script(
      '1701',
      items(
        listing('A1', { sell_total_amount: 0 }),
        listing('A2', { sell_total_amount: 1000, real_estate_reg_no: 'Ү-123' }),
        listing('A3', { sell_total_amount: 'үнэгүй' }),
      ),
    );
    await enterShell(page);
    await openKind(page, 'Газар');
    // An array here also checks the number of matches: the third card keeps its price element but
    // leaves it empty, because its amount is not a number. 1000 gets a thousands separator.
    await expect(cards(page).locator('.listing-card-price')).toHaveText(['0₮', '1,000₮', '']);
    await expect(cards(page).nth(2)).toContainText('Гэрээний дугаар: A3');
    await expect(cards(page).first()).toContainText('Газар Хашаа');
    await expect(cards(page).first()).toContainText('Зураг байхгүй байна');
  });

  // Each entry holds the test's title, the second reply to 1701, the text expected in the notice,
  // and the notice's background.
  const failures: [string, ScriptedReply, string, string][] = [
    [
      'a refusal shows its message on grey',
      { code: 500, message: 'Түр алдаа' },
      'Түр алдаа',
      'rgba(158, 158, 158, 0.2)',
    ],
    [
      'a reply that is not JSON shows the error on white',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Серверээс ирсэн хариу буруу байна',
      'rgb(255, 255, 255)',
    ],
  ];
  for (const [name, reply, text, background] of failures) {
    test(`a pull-down closes at once; ${name} and keeps the cards`, async ({ page, backend }) => {
      // The first reply fills the list and the second answers the refresh. Its delay of 2.5
      // seconds leaves room to see the indicator closed while nothing has come back yet.
      await backend.script('1701', items(listing('B1'), listing('B2')), { ...reply, delayMs: 2500 });
      await enterShell(page);
      await openKind(page, 'Газар');
      await expect(cards(page)).toHaveCount(2);
      await pullDown(page);
      // One request comes from opening the list and one from the pull. Waiting for the second
      // proves that the gesture started a refresh.
      await expect.poll(async () => (await backend.bodies('1701')).length).toBe(2);
      // The indicator closes while the reply is still on its way.
      await expect(top(page).locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing)/);
      // No notice yet means the reply is still outstanding, so the check on the indicator above
      // was made in time.
      await expect(page.getByRole('status')).toHaveCount(0);
      const notice = page.getByRole('status');
      await expect(notice).toContainText('Анхааруулга');
      await expect(notice).toContainText(text);
      await expect(notice).toHaveCSS('background-color', background);
      await expect(cards(page)).toHaveCount(2);
    });
  }

  test('"Дэлгэрэнгүй" and "Үл хөдлөх" open their pages; back returns to the same list', async ({
    page,
    backend,
  }) => {
    await enterShell(page);
    await openKind(page, 'Газар');
    await expect(cards(page).first()).toBeVisible();
    for (const name of ['Дэлгэрэнгүй', 'Үл хөдлөх']) {
      await cards(page).first().getByRole('button', { name }).tap();
      await expect(pages(page)).toHaveCount(4);
      await page.goBack();
      await expect(pages(page)).toHaveCount(3);
    }
    await expect(cards(page).first()).toBeVisible();
    // Going to another page and back twice has not asked for the list again; the one request is
    // from opening it.
    expect(await backend.bodies('1701')).toHaveLength(1);
  });

  test('the back key returns to the grid; the top bar arrow instead puts a fresh shell on top', async ({
    page,
    backend,
  }) => {
    await enterShell(page);
    await openKind(page, 'Газар');
    await page.goBack();
    await expect(pages(page)).toHaveCount(2);
    await expect(top(page).getByText('Газар', { exact: true })).toBeVisible();

    await openKind(page, 'Газар');
    await top(page).getByRole('button', { name: 'Буцах' }).tap();
    // The arrow adds a page to the three already there, where the back key took one away and left
    // two.
    await expect(pages(page)).toHaveCount(4);
    await expect(top(page).getByRole('tab', { name: 'Лист' })).toHaveAttribute('aria-selected', 'true');
    // The grid has been on screen three times but asked for only twice: returning with the back
    // key sent nothing, the fresh shell did.
    await expect.poll(async () => (await backend.bodies('1800')).length).toBe(2);
    // That shell is the top page now: the back key asks before leaving.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });

  test('with 1000 listings the page holds a screenful of cards and asks only their photos', async ({
    page,
    backend,
  }) => {
    await backend.bulk('1', '1', 1000);
    const photos: string[] = [];
    // The listener is attached before sign-in, so no photo request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/file/?file=')) photos.push(r.url());
    });
    await enterShell(page);
    // The wait has to exist before the kind is tapped. Messages are told apart by their mcode
    // header.
    const reply = page.waitForResponse((r) => r.request().headers().mcode === '1701');
    await openKind(page, 'Орон сууц');
    const shown: { result: { items: { id: string }[] } } = await (await reply).json();
    expect(shown.result.items).toHaveLength(1000);
    await expect(cards(page).first().locator('img')).toBeVisible();
    await page.waitForLoadState('networkidle');

    const built = await cards(page).count();
    expect(built).toBeGreaterThan(1);
    // Six is the ceiling for cards built at one time, against 1000 in the reply. The lower bound
    // above rules out a list that stops at a single card.
    expect(built).toBeLessThanOrEqual(6);
    const inView = await cards(page).evaluateAll(
      (els) =>
        els.filter((el) => {
          // A card counts as in view when any part of it overlaps the window: one from -200 to 90
          // counts, one that starts exactly at the window's height does not.
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        }).length,
    );
    expect(photos.length).toBeGreaterThan(0);
    expect(photos.length).toBeLessThanOrEqual(inView);

    // The whole list is there: the last card can be scrolled to, and still only a screenful is built.
    await top(page)
      .locator('.my-list-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The id is taken from the reply itself, so the check does not depend on how the backend
    // numbers its bulk listings.
    await expect(top(page).getByText(`Гэрээний дугаар: ${shown.result.items.at(-1)!.id}`)).toBeVisible();
    expect(await cards(page).count()).toBeLessThanOrEqual(6);
  });

  test('while the list scrolls, the card built below the view fetches its photo before it comes into view', async ({
    page,
    backend,
  }) => {
    // The file names are out of numerical order, so requests that match this array must have
    // followed the order of the list.
    const photos = ['орон сууц.png', 're00003-1.png', 're00002-1.png', 're00005-1.png', 're00004-1.png'];
    await backend.script('1701', items(...photos.map((p, i) => listing(`P${i}`, { post_img_url: p }))));
    const asked: string[] = [];
    page.on('request', (r) => {
      // Reading the parameter through URL decodes it, so the Cyrillic name with its space compares
      // equal to the plain text above.
      const file = new URL(r.url()).searchParams.get('file');
      if (file !== null) asked.push(file);
    });
    await enterShell(page);
    await openKind(page, 'Газар');
    await expect(cards(page).nth(2).locator('img')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Three cards are in view; the fourth is built below it and waits.
    expect(asked).toEqual(photos.slice(0, 3));

    const list = top(page).locator('.my-list-scroll');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A scroll of 60 px is enough to set off the fourth photo and small enough to leave that card
    // below the view, as the last check confirms.
    await page.mouse.wheel(0, 60);
    await expect.poll(() => asked).toEqual(photos.slice(0, 4));
    // Still below the view.
    const fourth = (await cards(page).nth(3).boundingBox())!;
    expect(fourth.y).toBeGreaterThan(box.y + box.height);
  });

  test('with 1000 listings the list has its whole height at once, and reads no card layout', async ({
    page,
    backend,
  }) => {
    await backend.bulk('1', '1', 1000);
    await enterShell(page);
    // The counters are installed before the list is opened, so the first layout of its cards is
    // covered too. They live in the page and would be lost on a reload.
    await page.evaluate(() => {
      const w = window as unknown as { layoutReads: number };
      w.layoutReads = 0;
      const counted = (el: Element) => {
        // closest starts at the element itself, so reads on the rows' container count as well as
        // reads on anything inside it.
        if (el.closest('.my-list-rows')) w.layoutReads++;
      };
      const rect = Element.prototype.getBoundingClientRect;
      // A plain function is needed, because an arrow function would not receive the element as its
      // own this. The real result is still returned, so the page behaves as before.
      Element.prototype.getBoundingClientRect = function (this: Element) {
        counted(this);
        return rect.call(this);
      };
      // offsetHeight is a getter on the prototype, so its descriptor is saved first and its getter
      // called from the replacement. Reading the property there would call the replacement again
      // without end.
      const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
        get(this: HTMLElement) {
          counted(this);
          return height.get!.call(this);
        },
      });
    });
    const reply = page.waitForResponse((r) => r.request().headers().mcode === '1701');
    await openKind(page, 'Орон сууц');
    const shown: { result: { items: unknown[] } } = await (await reply).json();
    await expect(cards(page).first().locator('img')).toBeVisible();
    const list = top(page).locator('.my-list-scroll');
    // With 1000 listings the height must be 305,000 px, although only a few cards exist. Reading
    // scrollHeight on the list is not one of the counted reads.
    const height = () => list.evaluate((el) => el.scrollHeight);
    // A card is 305 high with its row's padding, known before it is drawn.
    expect(await height()).toBe(shown.result.items.length * 305);

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve turns of 300 px ask for 3600 px in all, and the check below needs just over 3000,
    // which leaves some slack.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 300);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(3000);
    // A count of zero cannot be waited for, as it holds from the start. The pause gives late reads
    // time to be counted before the final check.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { layoutReads: number }).layoutReads)).toBe(0);
    expect(await height()).toBe(shown.result.items.length * 305);
  });
});
