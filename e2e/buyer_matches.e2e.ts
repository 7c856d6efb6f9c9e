/*
 * Drives the saved-match tab of the buyer matching screens in a browser, against a development
 * backend whose replies can be scripted and whose received request bodies can be read back by
 * code. What a test expects comes from building the seed again for the same moment the backend and
 * the page's clock were set to, so tiles, order and customers can be compared exactly. In these
 * tests 1903 lists a month, 1904 reopens a match, 1901 searches, 1900 saves and 1902 deletes. A
 * scripted reply has to be queued before the action that sends its request. Most checks first wait
 * for something visible, then read the recorded bodies.
 */
import type { Locator, Page } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import { customerListItem } from '../dev-backend/messages/views';
import { buildSeed } from '../dev-backend/seed';
import { customerLabel } from '../dev-backend/seed/listings';
import { notice, seed, signedIn } from './browsing';
import { expect, type ScriptedReply, test } from './fixtures';
import { top } from './form';
import { doubleTap, hold } from './touch';

/**
 * A locator looks its elements up anew at each use, so the same call counts correctly before and
 * after a reload or a delete.
 */
const tiles = (page: Page) => top(page).locator('.buyer-match-tile');

// One "now" per test for the backend's seed, the page's clock and the test's own months, so a run
// that crosses midnight at a month's end reads one month throughout.
let now: Date;
test.beforeEach(async ({ page, backend }) => {
  now = new Date();
  await backend.reset(now);
  // Installed before a test opens the page, so the app's first reading of the date is already
  // `now`. The clock runs on from there, so the page's timers still fire.
  await page.clock.install({ time: now });
});

/** The demo broker's saved matches in the month `monthsAgo` back, newest first, as the tiles name them. */
function seededMatches(monthsAgo: number) {
  // subMonths clamps to the month's last day: from 31 March one month back is the end of February,
  // so no short month is skipped.
  const month = format(subMonths(now, monthsAgo), 'yyyy-MM');
  // Built again from `now` because the dates must match what the backend was reset with. Customer
  // labels still come from the shared `seed`, so customer ids must be the same in both.
  const { matches } = buildSeed(now).state;
  // Dates are compared as text: the yyyy-MM prefix picks the month, and comparing b with a puts
  // the newest first. This works as long as the dates are zero-padded from year down to second.
  return [...matches.values()]
    .filter((m) => m.user_id === '1001' && m.org_id === '1' && m.created_date.startsWith(month))
    .sort((a, b) => b.created_date.localeCompare(a.created_date))
    .map((m) => ({
      id: m.criteria.id,
      customer: customerLabel(seed.customers.get(m.criteria.customer_id)!),
    }));
}

/**
 * Returns once the tab's button shows, which may be before the list has arrived. Tests that need
 * the tiles wait for their count themselves, and a reply meant for the first 1903 must be scripted
 * before this call.
 */
async function openMatchTab(page: Page): Promise<void> {
  await signedIn(page);
  await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
  await expect(top(page).getByRole('button', { name: 'Бүртгэх' })).toBeVisible();
}

test('the tab lists this month\'s saved matches; a hold and "Тийм" deletes one', async ({
  page,
  backend,
}) => {
  const month = format(now, 'yyyy-MM');
  const matches = seededMatches(0);
  // The test deletes the second tile and expects others to remain, so a month with a single match
  // would prove nothing.
  expect(matches.length).toBeGreaterThan(1);
  await openMatchTab(page);
  // Waiting for the tiles first means the list request has been answered, so its body can be read
  // below without polling.
  await expect(tiles(page)).toHaveCount(matches.length);
  expect(await backend.bodies('1903')).toEqual([`{"date":"${month}"}`]);
  await expect(top(page).getByLabel('Огноо').first()).toHaveValue(month);
  for (const [i, m] of matches.entries()) await expect(tiles(page).nth(i)).toContainText(m.customer);
  await page.screenshot({ path: test.info().outputPath('matchrun-saved-matches.png') });

  // The second tile rather than the first, so a delete that took the top row whatever was held
  // would be noticed.
  const victim = matches[1]!;
  const question = page.getByText(`Та ${victim.customer}-р хайсан нийцүүлэлт устгах уу?`);
  await hold(page, tiles(page).nth(1));
  await expect(question).toBeVisible();
  // The refusing answer is tried first: the question must close and no delete request may have
  // gone out before the same tile is held again.
  await page.getByRole('button', { name: 'Үгүй' }).tap();
  await expect(question).toHaveCount(0);
  expect(await backend.bodies('1902')).toEqual([]);

  await hold(page, tiles(page).nth(1));
  await page.getByRole('button', { name: 'Тийм' }).tap();
  await expect(notice(page)).toContainText('Амжилттай');
  await expect(tiles(page)).toHaveCount(matches.length - 1);
  // Holds only while the deleted match's customer has no other match in this month; a second one
  // would keep the name on the page.
  await expect(top(page).getByText(victim.customer)).toHaveCount(0);
  expect(await backend.bodies('1902')).toEqual([`{"id":"${victim.id}"}`]);
  // Two equal list requests: one from opening the tab and one after the delete, so the shorter
  // list is the backend's answer and not just a tile removed on the page.
  expect(await backend.bodies('1903')).toEqual([`{"date":"${month}"}`, `{"date":"${month}"}`]);
  // The hold opened no search form.
  expect(await backend.bodies('1904')).toEqual([]);
});

test.describe('by touch', () => {
  // Playwright's touchscreen.tap, used below, fails in a context without touch.
  test.use({ hasTouch: true, isMobile: true });

  // Enough tiles that the finger lifts over the question's backdrop, its box and its buttons.
  const MONTH = Array.from({ length: 10 }, (_, i) => ({
    id: `${9100 + i}`,
    mediation_type_name: 'Түрээслэх',
    customer_name: `Түрээслэгч ${i + 1}`,
    real_estate_type_name: 'Оффис',
    real_estate_categories: ['Оффис'],
    created_date: '2026-02-03 09:30:00',
  }));

  test('the finger lifting after a hold leaves the question open, on every tile; a later tap outside closes it', async ({
    page,
    backend,
  }) => {
    // The rows keep their fixed date whatever month the test runs in, and all ten are still
    // expected: the tab shows what the reply holds.
    await backend.script('1903', { code: 200, result: { items: MONTH } });
    await signedIn(page);
    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    await expect(tiles(page)).toHaveCount(MONTH.length);
    const question = page.getByRole('alertdialog');
    for (const [i, m] of MONTH.entries()) {
      // The tile must be inside the viewport before the finger goes down. Scrolling also varies
      // where the finger is when it lifts, which is what the loop is after.
      await tiles(page).nth(i).scrollIntoViewIfNeeded();
      await hold(page, tiles(page).nth(i));
      await expect(question).toContainText(`Та ${m.customer_name}-р хайсан нийцүүлэлт устгах уу?`);
      // A click or backdrop tap caused by the lifting finger could arrive a little late. Without
      // this pause the second visibility check could pass just before the question closed.
      await page.waitForTimeout(300);
      await expect(question).toBeVisible();
      // A point near the top edge of the screen, outside the question's box, so the tap lands on
      // the backdrop.
      await page.touchscreen.tap(195, 40);
      await expect(question).toHaveCount(0);
    }
    // Ten holds and ten taps outside must have deleted nothing and, by the next check, reopened
    // nothing.
    expect(await backend.bodies('1902')).toEqual([]);
    expect(await backend.bodies('1904')).toEqual([]);
  });
});

/** Pulls the tab's page down with a finger, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the tab has to be open before
  // this is called.
  const box = (await top(page).locator('.buyer-match-hint').boundingBox())!;
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // A frame between moves, as a finger gives them: the refresher reads the pull once a frame.
  for (let y = 20; y <= 320; y += 20) {
    // Sixteen moves of 20 pixels, from 20 to 320 below the hint's top edge, at a constant x so
    // that the gesture stays vertical.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The protocol requires an empty point list on touchEnd: the finger is no longer there.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull-down asks again and waits for the reply; a refusal keeps the list', async ({
  page,
  backend,
}) => {
  const count = seededMatches(0).length;
  await openMatchTab(page);
  await expect(tiles(page)).toHaveCount(count);
  // Queued after the first list has arrived, so it answers the pull's request. The delay keeps the
  // refresher spinning long enough for its class to be seen below.
  await backend.script('1903', { code: 500, message: 'Түр алдаа', delayMs: 1500 });
  await pullDown(page);
  await expect.poll(async () => (await backend.bodies('1903')).length).toBe(2);
  await expect(top(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expect(notice(page)).toContainText('Түр алдаа');
  // Both classes must go: the refresher passes from refreshing through completing before it is
  // closed again.
  await expect(top(page).locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing)/);
  await expect(tiles(page)).toHaveCount(count);
});

test('a day picked in the month field lists that month', async ({ page, backend }) => {
  // From 31 March this is 28 or 29 February, so the month picked below is the one just before the
  // current one.
  const last = subMonths(now, 1);
  await openMatchTab(page);
  await top(page).getByRole('button', { name: 'Огноо' }).tap();
  await page.getByRole('button', { name: 'Өмнөх сар' }).tap();
  // Day buttons are named by full date. The 15th exists in each month and is never among the
  // neighbouring days a calendar shows at a month's edges; for a `now` in March 2026 the name is
  // 2026-02-15.
  await page
    .getByRole('button', { name: format(new Date(last.getFullYear(), last.getMonth(), 15), 'yyyy-MM-dd') })
    .tap();
  await page.getByRole('button', { name: 'OK' }).tap();
  // The picked day is dropped: the field keeps just the month, and so does the request checked
  // below.
  await expect(top(page).getByLabel('Огноо').first()).toHaveValue(format(last, 'yyyy-MM'));
  await expect(tiles(page)).toHaveCount(seededMatches(1).length);
  expect((await backend.bodies('1903')).at(-1)).toBe(`{"date":"${format(last, 'yyyy-MM')}"}`);

  // "Бүртгэх" opens an empty search form that reopens nothing.
  await top(page).getByRole('button', { name: 'Бүртгэх' }).tap();
  await expect(top(page).getByRole('button', { name: 'Хайх' })).toBeVisible();
  // One 1800 was sent before the form opened, so the second is the form's own. Waiting for it
  // keeps the next check from looking before the form has begun its requests.
  await expect.poll(() => backend.bodies('1800')).toHaveLength(2);
  expect(await backend.bodies('1904')).toEqual([]);
});

test('a double tap on "Хайх" sends one search; the next tap after its reply sends again', async ({
  page,
  backend,
}) => {
  // Index 0 is the newest match and so the first tile, the one tapped below.
  const first = seededMatches(0)[0]!;
  await openMatchTab(page);
  await tiles(page).first().tap();
  await expect(top(page).getByText(first.customer)).toBeVisible();
  // The delay leaves the first search unanswered while the second tap lands, which is the case
  // under test.
  const busyNow = { code: 503, message: 'Түр хүлээнэ үү', delayMs: 1500 };
  // Two copies, one for the double tap's search and one for the later tap.
  await backend.script('1901', busyNow, busyNow);
  await doubleTap(top(page).getByRole('button', { name: 'Хайх' }));
  // The message appears after the reply, so by now a second search from the double tap would have
  // been recorded.
  await expect(page.getByRole('status')).toContainText('Түр хүлээнэ үү');
  expect(await backend.bodies('1901')).toHaveLength(1);
  await top(page).getByRole('button', { name: 'Хайх' }).tap();
  await expect.poll(async () => (await backend.bodies('1901')).length).toBe(2);
});

test('a picker search while the reopened match asks for its buyer: the closed picker shows the buyer', async ({
  page,
  backend,
}) => {
  const first = seededMatches(0)[0]!;
  // The match's criteria hold just the customer's id, so the buyer is found in two steps.
  const buyer = seed.customers.get(seed.matches.get(first.id)!.criteria.customer_id)!;
  // Both names must differ from the buyer's, or the search for this customer might also find the
  // buyer and the final card would prove nothing.
  const other = [...seed.customers.values()].find(
    (c) => c.type_id === '31' && c.last_name !== buyer.last_name && c.first_name !== buyer.first_name,
  )!;
  await openMatchTab(page);
  // The buyer's own "1400" answers after the picker's searches.
  await backend.script('1400', { delayMs: 2500, result: { items: [customerListItem(buyer)], total_row: 1 } });
  await tiles(page).first().tap();
  // The body is recorded when the request arrives, so this passes while the reply is still held
  // back for 2.5 seconds. The picker is opened within that time.
  await expect.poll(() => backend.bodies('1400')).toEqual([`{"org_user_id":"${buyer.id}"}`]);
  await top(page).getByRole('combobox').first().tap();
  await page
    .getByPlaceholder('Овог, нэр, имэйл, компаний нэр\n эсвэл регистер оруулна уу.')
    .fill(`${other.last_name} ${other.first_name}`);
  await expect(page.getByRole('dialog').getByRole('option', { name: customerLabel(other) })).toBeVisible();
  // Closed without choosing an option, so the buyer on the card can only come from the delayed
  // reply.
  await page.getByRole('dialog').getByRole('button', { name: 'Хаах' }).tap();
  await expect(top(page).locator('.buyer-chosen-card')).toHaveText(
    `${customerLabel(buyer)}[${buyer.phones.join(', ')}]`,
  );
  // The picker's search was the last 1400 sent, so the card was filled by the reply to an earlier
  // request, which later searches must not cause to be dropped.
  expect((await backend.bodies('1400')).at(-1)).toBe(
    `{"search_text":"${other.last_name} ${other.first_name}","page_size":10,"page_number":1}`,
  );
});

test('a refused reopening says why and leaves the broker on the month, not in an empty form', async ({
  page,
  backend,
}) => {
  const count = seededMatches(0).length;
  await openMatchTab(page);
  await backend.script('1904', { code: 404, message: 'Нийцүүлэлт олдсонгүй' });
  await tiles(page).first().tap();
  await expect(notice(page)).toContainText('Нийцүүлэлт олдсонгүй');
  await expect(notice(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The search button belongs to the form, so its absence shows that the form is not on top.
  await expect(top(page).getByRole('button', { name: 'Хайх' })).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(count);
  await expect(top(page).getByRole('button', { name: 'Бүртгэх' })).toBeVisible();
  expect(await backend.bodies('1904')).toHaveLength(1);
});

// Chromium sends a request again on another pooled connection when one drops before any answer;
// enough drops outlast the pool, so the page meets the failure.
const dropped: ScriptedReply[] = Array.from({ length: 10 }, () => ({ drop: true }));

// Each row gives a test's title, the replies queued for 1904 and the expected notice. A reply that
// arrives but can't be used gives one text, whether it is HTML or a 200 with an empty result; no
// reply at all gives the other.
for (const [name, replies, text] of [
  [
    'an HTML page of HTTP 500',
    [{ status: 500, raw: '<html><body>Internal Server Error</body></html>' }],
    'Серверээс ирсэн хариу буруу байна',
  ],
  ['a dropped connection', dropped, 'Интернэт холболт байхгүй байна!'],
  [
    'a result without its fields',
    [{ code: 200, message: '', result: {} }],
    'Серверээс ирсэн хариу буруу байна',
  ],
] as [string, ScriptedReply[], string][]) {
  test(`a reopening failed by ${name} says so and leaves the broker on the month, not in an empty form`, async ({
    page,
    backend,
  }) => {
    const count = seededMatches(0).length;
    await openMatchTab(page);
    await backend.script('1904', ...replies);
    await tiles(page).first().tap();
    // Exactly one notice, even where the browser itself repeats the dropped request several times.
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page).locator('.notice-text')).toHaveText(text);
    await expect(notice(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(top(page).getByRole('button', { name: 'Бүртгэх' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Хайх' })).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(count);
    // A successful reopening goes on to ask for the buyer by id with 1400. With no usable match
    // there is no id to ask for.
    expect(await backend.bodies('1400')).toHaveLength(0);
  });
}

test("a saved match reopens, runs again, opens a result's property and saves", async ({ page, backend }) => {
  const first = seededMatches(0)[0]!;
  await openMatchTab(page);
  await tiles(page).first().tap();
  await expect(top(page).getByText(first.customer)).toBeVisible();
  expect(await backend.bodies('1904')).toEqual([`{"id":"${first.id}"}`]);

  // Listening starts before the tap; started afterwards, it could miss a quick reply. Requests are
  // told apart by their mcode header.
  const reply = page.waitForResponse((r) => r.request().headers().mcode === '1901');
  await top(page).getByRole('button', { name: 'Хайх' }).tap();
  const results = ((await (await reply).json()) as { result: Record<string, string>[] }).result;
  const [sent] = await backend.bodies('1901');
  const criteria = seed.matches.get(first.id)!.criteria;
  expect(JSON.parse(sent!)).toMatchObject({
    address: criteria.address,
    customer_id: criteria.customer_id,
    id: first.id,
    real_estate_category_id: criteria.real_estate_category_id,
    real_estate_type_id: criteria.real_estate_type_id,
    real_estate_type_name: criteria.real_estate_type_name,
  });
  // Compares the order of the keys too, so the request must carry the stored criteria's fields
  // with none added, lost or moved.
  expect(Object.keys(JSON.parse(sent!))).toEqual(Object.keys(criteria));

  const cards = top(page).locator('.match-result-card');
  expect(results.length).toBeGreaterThan(0);
  await expect(cards).toHaveCount(results.length);
  const item = results[0]!;
  await expect(cards.first()).toContainText(item.user_id === '1001' ? 'Өөрийн оруулсан' : 'Бусдын оруулсан');
  await expect(cards.first()).toContainText(`Гэрээний дугаар: ${item.id}`);
  await expect(cards.first()).toContainText('₮/м²');
  await page.screenshot({ path: test.info().outputPath('matchrun-results.png') });

  await cards.first().getByRole('button', { name: 'Үл хөдлөх' }).tap();
  // The property is asked for with its type as a number, though the result row is read as text: a
  // type_id of "7" goes out as 7.
  await expect
    .poll(() => backend.bodies('1803'))
    .toEqual([`{"reg_no":"${item.reg_no}","type_id":${Number(item.type_id)}}`]);
  await top(page).getByRole('button', { name: 'Буцах' }).tap();

  await top(page).getByRole('button', { name: 'Хадгалах' }).tap();
  await expect(notice(page)).toContainText('Амжилттай');
  await expect(top(page).getByRole('tab', { name: 'Нийцүүлэлт' })).toHaveAttribute('aria-selected', 'true');
  // Saving sends the same text as the search, byte for byte.
  expect(await backend.bodies('1900')).toEqual([sent]);
  // The count is unchanged because the save carries the match's id and replaces it rather than
  // adding another.
  await expect(tiles(page)).toHaveCount(seededMatches(0).length);
});

test('a reopened amount written "120 000 000" takes Backspace and is searched without its spaces', async ({
  page,
  backend,
}) => {
  const first = seededMatches(0)[0]!;
  const criteria = seed.matches.get(first.id)!.criteria;
  await backend.script('1904', {
    code: 200,
    message: '',
    result: { ...criteria, amount_max: '120 000 000' },
  });
  await openMatchTab(page);
  await tiles(page).first().tap();
  await expect(top(page).getByText(first.customer)).toBeVisible();
  const max = top(page).locator('.buyer-search-column').filter({ hasText: 'Дээд үнэ' }).getByRole('textbox');
  await expect(max).toHaveValue('120 000 000');
  await max.tap();
  // A tap may put the caret in the middle of the text, so it is moved to the end before deleting.
  await max.press('End');
  await max.press('Backspace');
  // The last zero goes and the spaces stay where they were. Typing 5 then gives "120 000 005",
  // which is sent as 120000005.
  await expect(max).toHaveValue('120 000 00');
  await max.pressSequentially('5');
  // Emptied so that the first 1901 read below is this search.
  await backend.clearJournal();
  await top(page).getByRole('button', { name: 'Хайх' }).tap();
  await expect.poll(() => backend.bodies('1901')).toHaveLength(1);
  expect(JSON.parse((await backend.bodies('1901'))[0]!)).toMatchObject({ amount_max: '120000005' });
});

/** The dropdown under a caption of the search form. */
const fieldUnder = (page: Page, caption: string): Locator =>
  top(page).locator('.buyer-search-column').filter({ hasText: caption }).getByRole('combobox');

async function pick(page: Page, field: Locator, option: string): Promise<void> {
  await field.tap();
  // The exact match matters: "Дархан" is also the beginning of "Дархан-Уул", which a substring
  // match would accept.
  await page.getByRole('option', { name: option, exact: true }).tap();
  await expect(field).toHaveText(option);
}

const DARKHAN = seed.addresses.bags.get('45/4501')!;
/**
 * The address expected when a sum is chosen but no bag: a blank first entry, then the id of each
 * bag in the sum.
 */
const DARKHAN_BAGS = ['', ...DARKHAN.map((b) => b.id)];

test('a reopened match searched in a newly chosen area searches and saves that area', async ({
  page,
  backend,
}) => {
  const first = seededMatches(0)[0]!;
  // If the seeded match already had this area, the test would pass without the new choice being
  // used.
  expect(seed.matches.get(first.id)!.criteria.address).not.toEqual(DARKHAN_BAGS);
  await openMatchTab(page);
  await tiles(page).first().tap();
  await expect(top(page).getByText(first.customer)).toBeVisible();
  // The bags come late: the search waits for them rather than sending no area.
  await backend.script('2202', { delayMs: 1500, result: DARKHAN });
  await pick(page, fieldUnder(page, 'Аймаг/хот'), 'Дархан-Уул');
  await pick(page, fieldUnder(page, 'Сум/дүүрэг'), 'Дархан');
  // Tapped while the bags are still on their way, as their reply is held back for 1.5 seconds.
  await top(page).getByRole('button', { name: 'Хайх' }).tap();

  // Waiting for the save button means the search has been answered, so its body can be read at
  // once.
  await expect(top(page).getByRole('button', { name: 'Хадгалах' })).toBeVisible();
  const [sent] = await backend.bodies('1901');
  expect(JSON.parse(sent!)).toMatchObject({ address: DARKHAN_BAGS, id: first.id });
  await top(page).getByRole('button', { name: 'Хадгалах' }).tap();
  await expect(notice(page)).toContainText('Амжилттай');
  expect(await backend.bodies('1900')).toEqual([sent]);
});
