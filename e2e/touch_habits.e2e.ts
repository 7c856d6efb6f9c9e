/*
 * Checks habits of real fingers on a phone-like page: pinching, tapping a notice away, using the
 * buttons inside an input, and opening a search box. Taps go through Playwright, while the pinch
 * is sent as raw touch events because it needs two fingers at once. The notice test also takes
 * over the page's clock, so that a notice that goes away can be put down to the tap and not to its
 * timer.
 */
import type { Locator, Page } from '@playwright/test';
import { KINDS, signedIn } from './browsing';
import { expect, openApp, test } from './fixtures';
import { dialog, notice, top } from './form';

// `page.touchscreen` throws in a context without `hasTouch`, so the tap by coordinates below
// depends on this.
test.use({ hasTouch: true, isMobile: true, paceTaps: false });

const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');

/** Two fingers that start near the middle of a box and move apart. */
async function pinchOut(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The fingers are 40 + 2d px apart: 40 at the start and 280 at d = 120, a sevenfold spread. The
  // fixed ids let the browser follow each finger from one event to the next.
  const at = (d: number) => [
    { x: cx - 20 - d, y: cy, id: 1 },
    { x: cx + 20 + d, y: cy, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let d = 10; d <= 120; d += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
    }
    // An empty list of points lifts both fingers together.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('a pinch leaves the page at its own scale; the photo view still zooms its photo', async ({ page }) => {
  await signedIn(page);
  await pinchOut(page, (await top(page).locator('.home-kind-card').first().boundingBox())!);
  // A page zoom could show up a little after the fingers lift; reading the scale at once might see
  // 1 too early.
  await page.waitForTimeout(300);
  expect(await pageScale(page)).toBe(1);

  await top(page).getByRole('button', { name: KINDS[0], exact: true }).tap();
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).first().tap();
  const carousel = top(page).locator('.detail-carousel');
  await expect(carousel.locator('.swiper-slide-active')).toBeVisible();
  // While the carousel glides to a slide its wrapper has a non-zero duration, so this waits for it
  // to rest before the tap.
  await expect(carousel.locator('.swiper-wrapper')).toHaveCSS('transition-duration', '0s');
  await carousel.tap();
  await expect(top(page).getByRole('heading', { name: 'Зураг харах' })).toBeVisible();
  const photo = top(page).locator('.image-view-photo');
  // `naturalWidth` is 0 until the image has loaded, and the pinch below needs the box of the
  // loaded photo.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The `a` of the matrix is the horizontal scale: `matrix(2, 0, 0, 2, 0, 0)` gives 2.
  const zoom = () =>
    top(page)
      .locator('.react-transform-component')
      .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
  expect(await zoom()).toBe(1);
  await pinchOut(page, (await photo.boundingBox())!);
  await expect.poll(zoom).toBeGreaterThan(1.5);
  expect(await pageScale(page)).toBe(1);
});

test('a tap on a notice closes it, also where it lies over the back arrow, and the page stays', async ({
  page,
}) => {
  // Installed before sign-in so that the app's timers run on this clock; `pauseAt` could not hold
  // back a timer set on the real one.
  await page.clock.install();
  await signedIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
  const back = top(page).getByRole('button', { name: 'Буцах' });
  // Measured before a notice can cover the arrow. The tap goes to bare coordinates later, since a
  // locator's `tap()` would wait until the arrow was uncovered.
  const arrow = (await back.boundingBox())!;
  const next = top(page).getByRole('button', { name: 'Дараах', exact: true });
  for (const where of ['middle', 'arrow'] as const) {
    await next.tap();
    await expect(notice(page)).toContainText('Талбаруудыг бөглөнө үү');
    // Time stands still, well inside the notice's 3 s: it goes only if the tap takes it away. The
    // stop lies a second ahead, so a busy machine has not passed it when the call arrives.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    if (where === 'middle') await notice(page).tap();
    else await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await expect(notice(page)).toHaveCount(0);
    await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    // Sign-in, shell and the form. A tap that went through the notice to the arrow would leave
    // two.
    await expect(pages(page)).toHaveCount(3);
    // The next round needs running time again, both for the page and for the next stop a second
    // ahead.
    await page.clock.resume();
  }
});

test.describe('the eye and the clear button keep the input focused', () => {
  // The third value picks the check: `text` means the password becomes readable, an empty string
  // means the field is cleared.
  for (const [button, input, after] of [
    ['Нууц үг харах', 'Нууц үг', 'text'],
    ['Арилгах', 'Имэйл', ''],
  ] as const) {
    test(`"${button}" on "${input}"`, async ({ page }) => {
      await openApp(page);
      const box = page.getByPlaceholder(input);
      await box.tap();
      await box.fill('demo1234');
      await expect(box).toBeFocused();
      await page.getByRole('button', { name: button }).tap();
      if (after === 'text') await expect(box).toHaveAttribute('type', 'text');
      else await expect(box).toHaveValue('');
      await expect(box).toBeFocused();
    });
  }
});

/** Opens a picker's search dialog on the owner or the buyer field. */
const PICKERS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the owner',
    async (page) => {
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      return top(page).locator('.searchable-dropdown').getByRole('combobox');
    },
  ],
  [
    'the buyer',
    async (page) => {
      // The same button name is used on both tabs, so the tab chosen first decides which form
      // opens.
      await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      return top(page).locator('.searchable-dropdown').getByRole('combobox');
    },
  ],
];

for (const [name, open] of PICKERS) {
  test(`${name}'s search box uses 16px text, so a phone does not zoom into it`, async ({ page }) => {
    await signedIn(page);
    const field = await open(page);
    await expect(field).toBeVisible();
    await field.tap();
    const search = dialog(page).getByRole('textbox');
    await expect(search).toBeVisible();
    // Measured on the box inside the dialog, not on the field that opened it, as that is where
    // typing happens. iOS Safari zooms in on a focused input with text smaller than 16px.
    await expect(search).toHaveCSS('font-size', '16px');
  });
}
