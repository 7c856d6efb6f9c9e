/*
 * Drives the property page, its star and the listing record in a real browser against a backend
 * whose replies can be scripted by code. Each test signs in, queues any reply the seed would not
 * give, taps through to a card, and then checks both the screen and the request bodies the backend
 * recorded. A scripted reply has to be queued before the tap that sends its request. It serves
 * once, and the seed answers again after it. Tests that wait out a notice or a reply limit install
 * the page's clock before signing in and jump it forward.
 */
import type { Page } from '@playwright/test';
import { AWKWARD_DOCUMENT, AWKWARD_PHOTOS } from '../dev-backend/seed';
import { firstListing, KINDS, listingCard, notice, openFirstCard, seed, signedIn, star } from './browsing';
import { type Backend, expect, type ScriptedReply, test } from './fixtures';
import { doubleTap } from './touch';

/**
 * Reads the journal afresh on each call, so it can be polled while photos are still being asked
 * for. The paths keep their percent signs as sent, which lets a test compare the encoding itself.
 * Uploads go to another path and fall outside the prefix.
 */
const filePaths = async (backend: Backend) =>
  (await backend.journal()).map((e) => e.path).filter((p) => p.startsWith('/file/?file='));

/** A listing list of one card whose property the test scripts. */
async function scriptedCard(backend: Backend, over: Record<string, unknown> = {}): Promise<void> {
  // The card keeps the id of the seed's first listing of kind 1, so the seed's favourites still
  // mark it and the star starts filled. Fields in `over` are spread last and win over the registry
  // number given here.
  const card = listingCard(firstListing(1).id, { real_estate_reg_no: 'AB123', ...over });
  await backend.script('1701', { code: 200, result: { items: [card] } });
}

/**
 * A successful "1803" reply in which only the photos vary. A fresh object is built per call, so a
 * test may take parts out of it without touching another test. The kind's own values sit apart
 * under `detail`, which one test below leaves out.
 */
const property = (images: string[]) => ({
  code: 200,
  message: '',
  result: {
    id: 'RE9',
    images,
    aimag_name: 'Улаанбаатар',
    sum_name: 'Сүхбаатар',
    bag_name: '1-р хороо',
    address_text: 'Тест гудамж',
    type_name: 'Орон сууц',
    category_name: '2 өрөө',
    total_square: 54,
    detail: { fabric_type_name: 'Тоосгон' },
  },
});

test.describe('property detail', () => {
  test.beforeEach(async ({ page }) => {
    // Signing in comes first, so replies queued inside a test meet the requests of the screens
    // opened after the home grid.
    await signedIn(page);
  });

  test('shows the property with encoded photo and document addresses', async ({ page, backend }) => {
    const listing = firstListing(1);
    // Guards the seed: if this property lost its awkward file names, the encoding checks below
    // would pass without testing anything.
    expect(seed.properties.get(listing.real_estate_id)?.images).toEqual(AWKWARD_PHOTOS);
    await openFirstCard(page, 1, 'Үл хөдлөх');
    await expect(page.getByText('Төрөл : Орон сууц')).toBeVisible();
    // Compared as raw text, so the key order and the number type of `type_id` count as well. The
    // one-element list also proves that the property was asked for once.
    expect(await backend.bodies('1803')).toEqual([`{"reg_no":"${listing.real_estate_reg_no}","type_id":1}`]);
    await expect(page.getByText('Нийт талбай (м²)')).toBeVisible();
    // The photo is requested after the text is drawn, so the journal is polled. Other photos may
    // be asked for too, hence a check for containing this path and not for equality.
    await expect
      .poll(() => filePaths(backend))
      .toContain(`/file/?file=${encodeURIComponent(AWKWARD_PHOTOS[0]!)}`);
    await page.screenshot({ path: test.info().outputPath('detail-kind-1.png') });

    const download = page.getByRole('button', { name: `Татах ${AWKWARD_DOCUMENT}` });
    await download.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('detail-documents.png') });
    // The wait for the popup starts before the tap. Awaiting the tap first could let the new
    // window open before anything listens for it.
    const [popup] = await Promise.all([page.waitForEvent('popup'), download.tap()]);
    expect(popup.url()).toBe(`${backend.url}/file/?file=${encodeURIComponent(AWKWARD_DOCUMENT)}`);
    // These bytes are written out by hand so that the check does not rest on `encodeURIComponent`
    // alone. They fix UTF-8 for the Cyrillic letters and `%20` for the space, where a plus sign
    // would fail.
    expect(popup.url()).toContain('%D0%B3%D1%8D%D1%80%D1%87%D0%B8%D0%BB%D0%B3%D1%8D%D1%8D%20');
  });

  // Captions that together only this kind's section shows.
  const OWN_CAPTIONS: [number, string[], string[]][] = [
    [1, ['Барилгын давхар', 'Тавилгатай эсэх', 'Ашиглалтанд орсон он, сар'], []],
    [2, ['Зориулалт'], []],
    [3, ['Өөрийн газартай эсэх', 'Гараж'], []],
    [4, ['Байшингийн харьцаа', 'Гараж'], ['Өөрийн газартай эсэх']],
    [5, ['Өөрийн газартай эсэх', 'Гадна зогсоолын тоо'], []],
    [6, ['Ариун цэврийн өрөө'], []],
  ];
  // Makes one test per row. Kinds count from 1 and `KINDS` from 0, so kind 4 reads `KINDS[3]`.
  // Kinds 3 and 4 both show "Гараж", which is why row 4 also names a caption that must be missing.
  for (const [kind, shown, absent] of OWN_CAPTIONS) {
    test(`shows the section of kind ${kind}`, async ({ page }) => {
      await openFirstCard(page, kind, 'Үл хөдлөх');
      await expect(page.getByText(`Төрөл : ${KINDS[kind - 1]}`)).toBeVisible();
      await expect(page.getByText('Нийт талбай (м²)')).toBeVisible();
      for (const caption of shown) await expect(page.getByText(caption, { exact: true })).toBeVisible();
      // Comes after the visible checks on purpose: a count of zero is also true of a page not yet
      // drawn, so the section has to be on screen before absence means anything.
      for (const caption of absent) await expect(page.getByText(caption, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`detail-kind-${kind}.png`) });
    });
  }

  test('moves through the photos by itself and opens the one showing', async ({ page, backend }) => {
    // Two different photos are the fewest that let a change of slide show in `data-photo`.
    const photos = [AWKWARD_PHOTOS[1]!, AWKWARD_PHOTOS[2]!];
    await scriptedCard(backend);
    await backend.script('1803', property(photos));
    await openFirstCard(page, 1, 'Үл хөдлөх');
    await expect(page.getByText('Тест гудамж', { exact: false })).toBeVisible();
    expect(await backend.bodies('1803')).toEqual(['{"reg_no":"AB123","type_id":1}']);
    // A locator looks up its element at each use, so this one follows the active class from slide
    // to slide.
    const showing = page.locator('.detail-carousel .swiper-slide-active');
    await expect(showing).toHaveAttribute('data-photo', photos[0]!);
    // Nothing is touched between these two checks, so the change can come from the carousel's own
    // timer alone. The longer limit leaves room for one full interval.
    await expect(showing).toHaveAttribute('data-photo', photos[1]!, { timeout: 9000 });
    // Let the slide finish moving before tapping it.
    await expect(page.locator('.detail-carousel .swiper-wrapper')).toHaveCSS('transition-duration', '0s');
    await page.locator('.detail-carousel').tap();
    await expect(page.getByRole('heading', { name: 'Зураг харах' })).toBeVisible();
    const photo = page.locator('.image-view-photo');
    // The ampersand in the file name has to travel as `%26`. A bare one would end the `file`
    // parameter and cut the name to its first part. This address also shows that the second photo
    // was opened, not the first.
    await expect(photo).toHaveAttribute('src', `${backend.url}/file/?file=yard%26garden.png`);
    // `naturalWidth` stays 0 until an image has loaded, so a value above 0 proves that the picture
    // arrived, which the address alone does not.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('detail-photo-view.png') });
    // Zoom runs from half the fitting size to five times the covering size.
    const fitted = (await photo.boundingBox())!;
    // Photo and view are both measured before any zoom. After the wheel has turned, the photo's
    // box would include the scale and spoil the ratio computed below.
    const view = (await page.locator('.image-view').boundingBox())!;
    // Reads the horizontal scale, the `a` of the computed transform matrix. It is a function so
    // that `expect.poll` can read it again while the zoom is still settling.
    const scale = () =>
      page
        .locator('.react-transform-component')
        .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    // Wheel events go to whatever lies under the pointer, so it is put on the middle of the photo
    // first.
    await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    // Forty steps are meant to overshoot. The scale must stop at its upper limit, however many
    // steps are left.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -300);
    // The covering size fills the view on both axes, so the larger ratio decides. A photo fitted
    // at 390 by 260 in a view of 390 by 700 gives max(1, 2.69), and the upper limit is then about
    // 13.46.
    const cover = Math.max(view.width / fitted.width, view.height / fitted.height);
    await expect.poll(scale).toBeCloseTo(5 * cover, 1);
    // More steps out than in, since the way down starts from the upper limit and has to run past 1
    // to the lower limit of 0.5.
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 300);
    await expect.poll(scale).toBeCloseTo(0.5, 2);
    await page.getByRole('button', { name: 'Буцах' }).tap();
    await expect(star(page)).toBeVisible();
  });

  test('a single photo still wraps onto itself', async ({ page, backend }) => {
    await scriptedCard(backend);
    await backend.script('1803', property([AWKWARD_PHOTOS[0]!]));
    await openFirstCard(page, 1, 'Үл хөдлөх');
    const showing = page.locator('.detail-carousel .swiper-slide-active');
    await expect(showing).toHaveAttribute('data-photo', AWKWARD_PHOTOS[0]!);
    // With one photo, `data-photo` reads the same before and after a move. The slide index is what
    // can show that the carousel went on, so it is noted first and then polled until it differs.
    const first = await showing.getAttribute('data-swiper-slide-index');
    await expect
      .poll(() => showing.getAttribute('data-swiper-slide-index'), { timeout: 9000 })
      .not.toBe(first);
    // The slide now active has another index but must still carry the same photo, not an empty
    // slide.
    await expect(showing).toHaveAttribute('data-photo', AWKWARD_PHOTOS[0]!);
  });

  test('without photos shows the grey header and opens nothing', async ({ page, backend }) => {
    await scriptedCard(backend);
    await backend.script('1803', property([]));
    await openFirstCard(page, 1, 'Үл хөдлөх');
    await expect(page.getByText('Тест гудамж', { exact: false })).toBeVisible();
    // A page on its way out still sits in the document, so it is left out. Counting it would make
    // the number before the tap depend on timing.
    const pages = page.locator('.nav-page:not(.nav-leave)');
    const before = await pages.count();
    await page.locator('.detail-no-photo').tap();
    await expect(page.locator('.detail-no-photo')).toHaveText('Зураг байхгүй байна');
    // A pushed page is counted as soon as it is drawn, before its screen has loaded.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    // A count that must stay the same passes at once, so it is read after the short wait above.
    // Without that wait, a page pushed a moment later would go unseen.
    await expect(pages).toHaveCount(before);
    await expect(page.getByRole('heading', { name: 'Зураг харах' })).toHaveCount(0);
  });

  test('a refused property: one notice on white, grey header, empty body, a star that sends nothing', async ({
    page,
    backend,
  }) => {
    await scriptedCard(backend);
    // The card itself loads normally. The refusal hits "1803" alone, so the page opens without a
    // property behind it.
    await backend.script('1803', { code: 400, message: 'Үл хөдлөх хөрөнгө олдсонгүй' });
    await openFirstCard(page, 1, 'Үл хөдлөх');
    // The count is checked before the text so that a second notice for the same refusal would fail
    // the test.
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toContainText('Үл хөдлөх хөрөнгө олдсонгүй');
    await expect(notice(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.locator('.detail-no-photo')).toBeVisible();
    await expect(page.locator('.detail-body')).toBeEmpty();
    await page.screenshot({ path: test.info().outputPath('detail-refused.png') });
    // The notice lies over the star until it goes.
    await expect(notice(page)).toHaveCount(0, { timeout: 5000 });
    // The listing is among the seed's favourites.
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    await star(page).tap();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(notice(page)).toHaveCount(0);
    // The unchanged star could also come from two flips, or from a toggle that was refused. The
    // empty list rules those out: no "1710" reached the backend.
    expect(await backend.bodies('1710')).toEqual([]);
  });

  test('the star flips on each success and keeps its state on a refusal', async ({ page, backend }) => {
    // The seed has this listing among the demo agency's favourites.
    const listing = firstListing(1);
    await openFirstCard(page, 1, 'Үл хөдлөх');
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    await star(page).tap();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
    await star(page).tap();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    // Queued after two taps have succeeded, so the refusal meets the third. Queued earlier, it
    // would be used up by the first tap.
    await backend.script('1710', { code: 400, message: 'Хадгалж чадсангүй' });
    await star(page).tap();
    await expect(notice(page)).toContainText('Хадгалж чадсангүй');
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    // All three bodies are the same, the refused one included. The request carries the listing's
    // id and not the wanted state, so a repeated toggle undoes the one before.
    expect(await backend.bodies('1710')).toEqual(Array(3).fill(`{"list_id":"${listing.id}"}`));
  });

  test('a double tap on the star sends one toggle and flips it once; the next tap sends again', async ({
    page,
    backend,
  }) => {
    const listing = firstListing(1);
    await openFirstCard(page, 1, 'Үл хөдлөх');
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    // The delay keeps the first toggle unanswered while the second tap of the pair lands. With a
    // quick reply the two taps would be two proper toggles.
    await backend.script('1710', { code: 200, delayMs: 1500 });
    await doubleTap(star(page));
    // One toggle takes the star from true to false. Had both taps counted, it would be back at
    // true.
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
    await star(page).tap();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    // Three taps, two requests: one for the double tap and one for the tap after the reply.
    expect(await backend.bodies('1710')).toEqual(Array(2).fill(`{"list_id":"${listing.id}"}`));
  });
});

test.describe('the star shows the mark the backend holds', () => {
  // Playwright's `tap` and `touchscreen` calls throw in a context without touch.
  test.use({ hasTouch: true, isMobile: true });

  const OUTCOME_UNKNOWN =
    'Хариу ирсэнгүй, хүсэлт биелсэн эсэх нь тодорхойгүй. Дахин оролдохоосоо өмнө шалгана уу!';
  const BAD_REPLY = 'Серверээс ирсэн хариу буруу байна';
  const WHITE = 'rgb(255, 255, 255)';

  /** From the home grid by taps: a kind's list, then its first card's property. */
  async function tapFirstProperty(page: Page, kind: number): Promise<void> {
    await page.getByRole('button', { name: KINDS[kind - 1], exact: true }).tap();
    await page.getByRole('button', { name: 'Үл хөдлөх', exact: true }).first().tap();
    // Returns once the star is drawn, which may be before the favourites have answered. Tests that
    // need the mark wait for `aria-pressed` themselves.
    await expect(star(page)).toBeVisible();
  }

  test('a favourite opened from the listing list has a filled star; one tap removes the mark', async ({
    page,
    backend,
  }) => {
    await signedIn(page);
    const listing = firstListing(1);
    // Guards the seed: the listing must be marked for this account, or a filled star would have to
    // come from somewhere else.
    expect(seed.favourites.get('1001')?.has(listing.id)).toBe(true);
    await tapFirstProperty(page, 1);
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    // Asked as the favourites page asks.
    expect(await backend.bodies('1711')).toEqual(['{}']);
    await star(page).tap();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await backend.bodies('1710')).toEqual([`{"list_id":"${listing.id}"}`]);
    await page.getByRole('button', { name: 'Буцах' }).tap();
    await page.getByRole('button', { name: 'Буцах' }).tap();
    await page.getByRole('button', { name: 'Хадгалсан' }).tap();
    await expect(page.getByRole('heading', { name: 'Хадгалсан' })).toBeVisible();
    const cards = page.locator('.nav-top .favourite-card');
    // Waiting for the two remaining cards first gives the next check its worth, as a list still
    // loading has no card of this listing either.
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: `Гэрээний дугаар: ${listing.id}` })).toHaveCount(0);
  });

  test('a tap before the favourites have answered sends nothing', async ({ page, backend }) => {
    await signedIn(page);
    // The reply names the listing, so the star must end up filled. Held for 2.5 seconds, it leaves
    // time to tap while the mark is still unknown.
    await backend.script('1711', {
      code: 200,
      result: [listingCard(firstListing(1).id)],
      delayMs: 2500,
    });
    let answered = false;
    // Registered before the page opens, so the reply cannot pass unseen. The code is read from the
    // request's header, since the response is matched through its own request.
    page.on('response', (r) => {
      if (r.request().headers().mcode === '1711') answered = true;
    });
    await tapFirstProperty(page, 1);
    // Held while the mark is read, with the look of every held button.
    await expect(star(page)).toHaveAttribute('aria-busy', 'true');
    await expect(star(page)).toBeDisabled();
    await expect(star(page).locator('ion-spinner')).toBeVisible();
    // A finger, not tap(): that would wait for the star to be enabled.
    const box = (await star(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Proves that the tap came before the reply. If the reply had been faster, the rest of the
    // test would say nothing about an early tap.
    expect(answered).toBe(false);
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(star(page).locator('ion-spinner')).toHaveCount(0);
    // The response event reaches the test separately from the page's redraw, so the flag may lag a
    // little behind the star.
    await expect.poll(() => answered).toBe(true);
    expect(await backend.bodies('1710')).toEqual([]);
  });

  // A refusal shows the backend's own message, while a body that is not JSON has none to show and
  // gets the fixed bad-reply text.
  const unread: [string, ScriptedReply, string][] = [
    ['refused', { code: 500, message: 'Жагсаалт олдсонгүй' }, 'Жагсаалт олдсонгүй'],
    ['failed', { status: 502, raw: '<html>Bad Gateway</html>' }, BAD_REPLY],
  ];
  for (const [name, reply, text] of unread) {
    test(`favourites ${name}: the detail says so and shows no mark; a tap reads the mark again`, async ({
      page,
      backend,
    }) => {
      // The clock has to be in place before the app sets its timers. Those set earlier would not
      // follow the jumps below.
      await page.clock.install();
      await signedIn(page);
      await backend.script('1711', reply);
      await tapFirstProperty(page, 1);
      await expect(notice(page).locator('.notice-text')).toHaveText(text);
      await expect(notice(page)).toHaveCSS('background-color', WHITE);
      // Four seconds take the page past the notice's lifetime without a real wait. The notice has
      // to go because it lies over the star.
      await page.clock.fastForward('00:04');
      await expect(notice(page)).toHaveCount(0);
      // Neither filled nor outlined: dimmed, saying no mark, and a tap asks again.
      await expect(star(page)).toHaveClass(/detail-star-unknown/);
      // The attribute must be missing altogether. "false" would claim that the listing is not a
      // favourite, which the page does not know.
      await expect(star(page)).not.toHaveAttribute('aria-pressed');
      await star(page).tap();
      // Read again, not flipped: the listing is among the seed's favourites.
      await expect.poll(async () => (await backend.bodies('1711')).length).toBe(2);
      await expect(star(page)).not.toHaveAttribute('aria-busy');
      await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
      // The first tap spent itself on reading the mark. The next tap is the first to send a
      // toggle, and the body below confirms there was just one.
      expect(await backend.bodies('1710')).toEqual([]);
      await star(page).tap();
      await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
      expect(await backend.bodies('1710')).toEqual([`{"list_id":"${firstListing(1).id}"}`]);
    });
  }

  // The backend may or may not have flipped the mark before the reply was lost.
  const lost: [string, unknown[], string][] = [
    ['kept', [listingCard(firstListing(1).id)], 'true'],
    ['flipped', [], 'false'],
  ];
  // The same lost reply is run with both possible truths. If the second "1711" lists the listing,
  // the star ends at true; if the list is empty, it ends at false.
  for (const [name, marks, pressed] of lost) {
    test(`a toggle whose reply never comes says to check, then shows the mark ${name}`, async ({
      page,
      backend,
    }) => {
      await page.clock.install();
      await signedIn(page);
      await tapFirstProperty(page, 1);
      await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
      await backend.script('1710', { delayMs: 60_000 });
      // Queued after the star has shown its first mark, so this reply goes to the second read, the
      // one that follows the lost toggle.
      await backend.script('1711', { code: 200, result: marks });
      await star(page).tap();
      // The toggle has to be under way before the clock jumps, or its limit would not yet be
      // counting.
      await expect.poll(async () => (await backend.bodies('1710')).length).toBe(1);
      await page.clock.fastForward('00:20');
      await expect(notice(page).locator('.notice-text')).toHaveText(OUTCOME_UNKNOWN);
      await expect.poll(async () => (await backend.bodies('1711')).length).toBe(2);
      await expect(star(page)).toHaveAttribute('aria-pressed', pressed);
      await expect(star(page)).not.toHaveAttribute('aria-busy');
    });
  }

  const badResults: [string, unknown][] = [
    ['null', null],
    ['a text', 'AB123'],
    ['an object without its fields', {}],
  ];
  for (const [name, result] of badResults) {
    test(`a property reply whose result is ${name}: the bad-reply notice, a star that sends nothing`, async ({
      page,
      backend,
    }) => {
      await page.clock.install();
      await signedIn(page);
      await scriptedCard(backend);
      // The code says success, so the page cannot lean on it and has to look at the shape of the
      // result.
      await backend.script('1803', { code: 200, message: '', result });
      await tapFirstProperty(page, 1);
      await expect(notice(page)).toHaveCount(1);
      await expect(notice(page).locator('.notice-text')).toHaveText(BAD_REPLY);
      await expect(notice(page)).toHaveCSS('background-color', WHITE);
      await expect(page.locator('.detail-no-photo')).toBeVisible();
      await expect(page.locator('.detail-body')).toBeEmpty();
      // The notice lies over the star until it goes.
      await page.clock.fastForward('00:04');
      await expect(notice(page)).toHaveCount(0);
      // The listing is a favourite, and the star says so even on this page.
      await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
      // Listening starts after the page has settled, so the list holds what the tap causes and
      // nothing from loading. Requests without the header are kept as empty strings.
      const sent: string[] = [];
      page.on('request', (r) => sent.push(r.headers().mcode ?? ''));
      await star(page).tap();
      // An absence cannot be awaited, so the page gets a frame and 100 ms in which a wrong toggle
      // could still leave.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
      await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
      expect(sent).not.toContain('1710');
      expect(await backend.bodies('1710')).toEqual([]);
    });
  }
});

test.describe('listing record', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('shows the rows, then asks for the history only after the events have been answered', async ({
    page,
    backend,
  }) => {
    const listing = firstListing(1);
    // The delay opens a gap between request and reply. A history request sent too early would land
    // inside it and break the order checked below.
    await backend.script('2000', {
      delayMs: 600,
      result: { items: [{ description: 'Үзлэг хийсэн', created_date: '2024-03-01 10:00:00' }] },
    });
    const order: string[] = [];
    // Both requests are logged but just one reply, because the rule concerns the answer to "2000"
    // and the sending of "1703".
    page.on('request', (r) => {
      const mcode = r.headers().mcode;
      if (mcode === '2000' || mcode === '1703') order.push(`sent ${mcode}`);
    });
    page.on('response', (r) => {
      const mcode = r.request().headers().mcode;
      if (mcode === '2000') order.push('answered 2000');
    });
    await openFirstCard(page, 1, 'Дэлгэрэнгүй');
    await expect(page.getByRole('heading', { name: 'Листийн мэдээлэл' })).toBeVisible();
    await expect(page.getByText('Үзлэг хийсэн')).toBeVisible();
    await expect(page.getByText('ТӨЛВИЙН ТҮҮХ')).toBeVisible();
    expect(order).toEqual(['sent 2000', 'answered 2000', 'sent 1703']);
    const body = `{"list_id":"${listing.id}"}`;
    // The first body is the events request and the second the history request. Exactly one of each
    // may have been sent.
    expect([...(await backend.bodies('2000')), ...(await backend.bodies('1703'))]).toEqual([body, body]);
    // Finds the row by part of its text and then its value cell, so a label used here must match
    // one row alone.
    const row = (label: string) =>
      page.locator('.main-row-text', { hasText: label }).locator('.main-row-text-value');
    await expect(row('Код')).toHaveText(listing.id);
    // The price is grouped in the English manner whatever the page's language: 150000000 would
    // read 150,000,000₮.
    await expect(row('Нийт үнэ')).toHaveText(`${listing.sell_total_amount.toLocaleString('en-US')}₮`);
    await expect(row('Зуучлалын хувь')).toHaveText(`${listing.org_mediation_perc}%`);
    await page.screenshot({ path: test.info().outputPath('detail-listing-record.png') });
  });

  test('a failed events request still asks for the history; empty lists say so', async ({
    page,
    backend,
  }) => {
    await backend.script('2000', { raw: '<html>busy</html>' });
    await backend.script('1703', { code: 200, result: [] });
    await openFirstCard(page, 1, 'Дэлгэрэнгүй');
    // One empty text belongs to the events and the other to the history. Two of them also show
    // that the second request was answered and drawn.
    await expect(page.getByText('Мэдээлэл байхгүй байна')).toHaveCount(2);
    await expect(notice(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await backend.bodies('1703')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('detail-listing-record-empty.png') });
  });

  test('a screen closed before the reply shows no late notice', async ({ page, backend }) => {
    // A refusal held for 800 ms, long enough to leave the screen first. On an open screen its
    // message would come up as a notice.
    await backend.script('2000', { delayMs: 800, code: 500, message: 'Хэтэрхий оройтсон' });
    await openFirstCard(page, 1, 'Дэлгэрэнгүй');
    // Starts listening without awaiting, so that Back can be tapped while the reply is pending and
    // its arrival is still caught.
    const answered = page.waitForResponse((r) => r.request().headers().mcode === '2000');
    await page.getByRole('button', { name: 'Буцах' }).tap();
    await answered;
    await expect(page.getByRole('heading', { name: 'Листийн мэдээлэл' })).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    await expect(notice(page)).toHaveCount(0);
    // On an open screen the answered events lead to the history request. After closing, that chain
    // has to stop as well.
    expect(await backend.bodies('1703')).toEqual([]);
  });
});

test.describe('a property record without its per-kind values', () => {
  test('shows its address, kind and area and says the rest did not come', async ({ page, backend }) => {
    await signedIn(page);
    await scriptedCard(backend);
    // Takes `detail` out and keeps the rest, so the record is valid in all but the kind's own
    // values.
    const { detail: _, ...record } = property([]).result;
    await backend.script('1803', { code: 200, message: '', result: record });
    await page.getByRole('button', { name: KINDS[0], exact: true }).tap();
    await page.getByRole('button', { name: 'Үл хөдлөх', exact: true }).first().tap();
    // The address is one line joined from four fields in this order: aimag, sum, bag and the free
    // text.
    await expect(page.getByText('Улаанбаатар, Сүхбаатар, 1-р хороо, Тест гудамж')).toBeVisible();
    await expect(page.getByText('Төрөл : Орон сууц 2 өрөө')).toBeVisible();
    await expect(page.getByText('Нийт талбай (м²)')).toBeVisible();
    // An exact match, since "54" could otherwise be found inside a longer text.
    await expect(page.getByText('54', { exact: true })).toBeVisible();
    await expect(page.getByText('Үл хөдлөхийн дэлгэрэнгүй мэдээлэл ирсэнгүй')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail-without-values.png') });
  });
});
