/*
 * Walks the listing form by touch, from the owner through the property and the price to the
 * advert, against a backend fixture that records requests and can be told what to reply. The
 * helpers stack: openForm signs in, fillBasic answers step 0, saveOffice and fillAndSaveOffice
 * complete the property, and toPriceStep chains them for tests that start at the price. The
 * office's area of 120.5, entered on the way, is what the price expectations are worked out from.
 * Tests that check a request body clear the journal first, so the bodies they read come from the
 * actions after that point.
 */
import type { Page } from '@playwright/test';
import { expect, type ScriptedReply, test } from './fixtures';
import { dialog, notice, PNG, pick, top, under } from './form';
import { signIn } from './helpers';
import { doubleTap, tapChecked } from './touch';

/**
 * Returns once the owner caption is visible, so a caller can act on step 0 at once. The form takes
 * its start date from the page's clock as it opens, so a test that sets or installs a clock does
 * it before this call.
 */
async function openForm(page: Page): Promise<void> {
  await signIn(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
}

/**
 * The same combobox opens the owner search and afterwards shows the chosen owner, or the
 * placeholder when there is none, so tests use it both to tap and to read the result.
 */
const picker = (page: Page) => top(page).locator('.searchable-dropdown').getByRole('combobox');
const next = (page: Page) => top(page).getByRole('button', { name: 'Дараах', exact: true });
/**
 * The step index counts from zero, as nth does: 2 is the price step and 3 the advert step.
 */
const reached = (page: Page, step: number) => top(page).getByRole('listitem').nth(step);

/** Step 0 filled: an owner found by name, a sale of an office, the first contract type and status. */
async function fillBasic(page: Page, mediation = 'Худалдах'): Promise<void> {
  await picker(page).tap();
  // Searching first brings the wanted customer into the list, so the choice does not depend on
  // which ten customers the first page holds.
  await dialog(page).getByRole('textbox').fill('Цэрэндорж');
  await dialog(page).getByRole('option', { name: 'Цэрэндорж Мөнхбат[88112233, 99112244]' }).tap();
  await pick(page, under(page, 'Зуучлалын төрөл').getByRole('combobox'), mediation);
  await pick(page, under(page, 'Гэрээний төрөл').getByRole('combobox'), 'Энгийн гэрээ');
  await pick(page, under(page, 'Үл хөдлөхийн төрөл').getByRole('combobox'), 'Оффис');
  await pick(page, under(page, 'Листийн төлөв').getByRole('combobox'), 'Идэвхтэй');
}

const section = (page: Page) => top(page).locator('.kind-section');

/** The property step for an office not on the registry, saved with an area of 120.5. */
async function saveOffice(page: Page): Promise<void> {
  // With the registry checkbox left as the form opens it, this button asks for a number in a
  // dialog. The photo tests change the checkbox first, and the same button then leads to the
  // section without a search.
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
  await dialog(page).getByRole('textbox').fill('700123');
  await dialog(page).getByRole('button', { name: 'Хайх' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await fillAndSaveOffice(page);
}

/** The form opened and filled through the office's save, at the price step. */
async function toPriceStep(page: Page, mediation = 'Худалдах'): Promise<void> {
  await openForm(page);
  await fillBasic(page, mediation);
  await next(page).tap();
  await saveOffice(page);
}

/** The office section's values, then its save, which moves on to the price step. */
async function fillAndSaveOffice(page: Page): Promise<void> {
  // Matches the whole caption through its attribute and only inside the property section, so a
  // caption that is part of a longer one, or stands elsewhere in the form, is not taken by
  // mistake.
  const field = (caption: string) => section(page).locator(`.kind-field[data-caption="${caption}"]`);
  await pick(page, field('Үл хөдлөхийн ангилал').getByRole('combobox'));
  // The price step multiplies and divides by this area. Changing it breaks the expected amounts in
  // the tests below: 2000000 a square metre gives 241000000.00 only with 120.5.
  await field('Нийт талбай/м2/').getByRole('textbox').fill('120.5');
  await pick(page, field('Аймаг/хот').getByRole('combobox'));
  await pick(page, field('Сум/дүүрэг').getByRole('combobox'));
  await pick(page, field('Баг/хороо').getByRole('combobox'));
  await field('Хаягийн дэлгэрэнгүй').getByRole('textbox').fill('Сөүлийн гудамж 12');
  await field('Барилгын давхар').getByRole('textbox').fill('12');
  await field('Хэдэн давхарт').getByRole('textbox').fill('7');
  await field('Гадна зогсоолын тоо').getByRole('textbox').fill('30');
  await pick(page, field('Ариун цэврийн өрөө').getByRole('combobox'));
  await section(page).getByRole('button', { name: 'Хадгалах', exact: true }).tap();
  // Callers fill price fields straight after this function, so it waits until the form has moved
  // on. The wait also makes a failed property save show up here and not as a missing price field
  // later.
  await expect(reached(page, 2)).toHaveAttribute('data-reached', 'true');
}

/** Picks one photo from the gallery row of the photo sheet, waits for its card and closes the sheet. */
async function uploadPhoto(page: Page, name: string): Promise<void> {
  const cards = section(page).locator('.kind-photo-card');
  // Counted before the upload because the section may already hold photos: with one card present,
  // the wait below is for two.
  const before = await cards.count();
  await section(page).getByRole('button', { name: 'Үл хөдлөхийн зургуудыг оруулна уу' }).tap();
  await dialog(page)
    .locator('label', { hasText: 'Зургийн цомог' })
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(cards).toHaveCount(before + 1);
  // The sheet stays open after the upload, so a tap near the top of the page, outside the sheet,
  // closes it. Until the dialog is gone it would cover the section the caller uses next.
  await page.touchscreen.tap(195, 100);
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('listing form steps', () => {
  test('step 0: the owner search pages by the ten each request brings, and Next asks for every choice', async ({
    page,
    backend,
  }, testInfo) => {
    await openForm(page);
    // Opening the form may already have sent requests. Clearing here leaves only the searches made
    // by the picker, which the exact list further down depends on.
    await backend.clearJournal();
    await picker(page).tap();
    await expect(
      dialog(page).getByPlaceholder('Овог, нэр, имэйл, компаний нэр\n эсвэл регистер оруулна уу.'),
    ).toBeVisible();
    await expect(dialog(page).getByRole('option')).toHaveCount(10);
    await page.screenshot({ path: testInfo.outputPath('owner-search.png') });
    // 17 seeded customers make 2 pages of 10, the last one holding the 7 left.
    await expect(dialog(page).getByText('1 / 2')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Дараах хуудас' }).tap();
    await expect(dialog(page).getByText('2 / 2')).toBeVisible();
    await expect(dialog(page).getByRole('option')).toHaveCount(7);
    await expect(dialog(page).getByRole('button', { name: 'Дараах хуудас' })).toBeDisabled();
    // A search without hits offers nobody, not the customers of the search before.
    await dialog(page).getByRole('textbox').fill('Зүүдэнбаяр');
    await expect(dialog(page).getByText('Илэрц олдсонгүй')).toBeVisible();
    await expect(dialog(page).getByRole('option')).toHaveCount(0);
    // The page counter matches text such as "2 / 2". With no hits it has to disappear, and must
    // not stay behind from the previous search or turn into a count of zero pages.
    await expect(dialog(page).getByText(/^\d+ \/ \d+$/)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('owner-search-empty.png') });
    // The list is compared whole, so an extra request fails the test too. Opening the picker sends
    // an empty search, the next-page button raises only the page number, and a new text starts
    // again from page 1 although page 2 was on show.
    expect((await backend.bodies('1400')).map((b) => JSON.parse(b))).toEqual([
      { search_text: '', page_size: 10, page_number: 1 },
      { search_text: '', page_size: 10, page_number: 2 },
      { search_text: 'Зүүдэнбаяр', page_size: 10, page_number: 1 },
    ]);
    await dialog(page).getByRole('button', { name: 'Хаах' }).tap();
    await expect(dialog(page)).toHaveCount(0);

    await next(page).tap();
    await expect(notice(page)).toContainText('Талбаруудыг бөглөнө үү');
    await fillBasic(page);
    await expect(picker(page)).toHaveText('Цэрэндорж Мөнхбат[88112233, 99112244]');
    await page.screenshot({ path: test.info().outputPath('steps-basic.png') });

    // The clear icon empties the owner, and Next asks again.
    await top(page).getByRole('button', { name: 'Арилгах' }).tap();
    await expect(picker(page)).toHaveText('Сонгоно уу');
    await next(page).tap();
    await expect(notice(page).last()).toContainText('Талбаруудыг бөглөнө үү');
  });

  // The fixed time is 17:30 UTC on 13 March, so a form that took its day from UTC would show
  // 2027-03-13 and fail the first check. The two bounds are then tried through the start date and
  // the end date.
  test('step 0: the contract dates open a Mongolian calendar bounded by 1900 and 2100', async ({ page }) => {
    // 01:30 in Ulaanbaatar, still the day before in UTC: the form's day is the phone's own.
    await page.clock.setFixedTime(new Date('2027-03-14T01:30:00+08:00'));
    await openForm(page);
    const start = top(page).getByRole('textbox', { name: 'Гэрээний эхлэх хугацаа' });
    await expect(start).toHaveValue('2027-03-14');
    await top(page).getByRole('button', { name: 'Гэрээний эхлэх хугацаа' }).tap();
    await expect(dialog(page).getByText('3-р сар', { exact: true })).toBeVisible();
    // A year picked keeps the month on show.
    await dialog(page).getByRole('combobox', { name: 'Он' }).selectOption('1900');
    await expect(dialog(page).getByText('3-р сар', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('Да', { exact: true })).toBeVisible();
    await dialog(page).getByRole('button', { name: '1900-03-03' }).tap();
    await page.screenshot({ path: test.info().outputPath('steps-calendar.png') });
    await dialog(page).getByRole('button', { name: 'OK' }).tap();
    await expect(start).toHaveValue('1900-03-03');
    await top(page).getByRole('button', { name: 'Гэрээний дуусах хугацаа' }).tap();
    await dialog(page).getByRole('combobox', { name: 'Он' }).selectOption('2100');
    // Unlike the jump to 1900, this one cannot keep March, because the calendar ends at the start
    // of 2100. The month falls back to January, where 2 January is already past the bound and
    // there is no next month to go to.
    await expect(dialog(page).getByText('1-р сар', { exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '2100-01-02' })).toBeDisabled();
    await expect(dialog(page).getByRole('button', { name: 'Дараах сар' })).toBeDisabled();
  });

  test('a sale runs from the owner to the listing save, which is sent once and opens the kind list', async ({
    page,
    backend,
  }) => {
    await toPriceStep(page);

    // Step 2: the price per square metre makes the total; the total makes it back.
    const square = under(page, 'Үнэ /м2/').getByRole('textbox');
    const total = under(page, 'Нийт үнэ /Худалдах/').getByRole('textbox');
    await expect(top(page).getByText('Гаражийн үнэ')).toHaveCount(0);
    // With the area of 120.5, 2000000 × 120.5 gives 241000000.00. Typing the total then works the
    // other way: 241000 / 120.5 gives 2000.00. The calculated field gets two decimals, while the
    // typed one keeps its text, which is why the request below carries "2000.00" beside "241000".
    await square.fill('2000000');
    await expect(total).toHaveValue('241000000.00');
    await total.fill('241000');
    await expect(square).toHaveValue('2000.00');
    await page.screenshot({ path: test.info().outputPath('steps-price.png') });
    await next(page).tap();

    // Step 3: no photo, so the grey box; a delayed save tapped twice goes once.
    await expect(
      top(page).getByText('Та үл хөдлөхийн мэдээллээ оруулснаар зарын зургийг сонгох боломжтой.'),
    ).toBeVisible();
    await under(page, 'Зарын гарчиг').getByRole('textbox').fill('Оффис худалдана');
    await under(page, 'Зарын нэмэлт тайлбар').getByRole('textbox').fill('Төвд ойр');
    await page.screenshot({ path: test.info().outputPath('steps-advert.png') });
    await backend.clearJournal();
    // Holding the reply for 800 ms keeps the first save in flight while the second tap arrives.
    // With an immediate reply the form could have moved on, and a single request would prove
    // nothing about repeated taps.
    await backend.script('1700', { delayMs: 800 });
    const save = top(page).getByRole('button', { name: 'Хадгалах', exact: true });
    // The second tap lands on the button held by the first, as a finger's would.
    await doubleTap(save);
    await expect(notice(page)).toContainText('Амжилттай');
    await expect(top(page).getByRole('heading', { name: 'Оффис' })).toBeVisible();
    const bodies = await backend.bodies('1700');
    expect(bodies).toHaveLength(1);
    const sent = JSON.parse(bodies[0] ?? '{}');
    // Parsed keys keep the order they were sent in, so this checks the order as well as the set.
    // Fields that do not apply to a sale, such as the rent ones, are still sent, as empty strings.
    expect(Object.keys(sent)).toEqual([
      'customer_id',
      'real_estate_id',
      'real_estate_reg_no',
      'real_estate_type_id',
      'real_estate_type_name',
      'real_estate_category_id',
      'real_estate_category_name',
      'type_id',
      'type_name',
      'status_id',
      'status_name',
      'start_date',
      'end_date',
      'mediation_type_id',
      'mediation_type_name',
      'sell_square_amount',
      'sell_total_amount',
      'sell_garage_amount',
      'rent_amount',
      'rent_collateral_amount',
      'rent_cycle_id',
      'rent_cycle_name',
      'post_title',
      'post_body',
      'post_img_url',
    ]);
    expect(sent).toMatchObject({
      customer_id: '5002',
      real_estate_type_id: '6',
      real_estate_type_name: 'Оффис',
      type_name: 'Энгийн гэрээ',
      status_name: 'Идэвхтэй',
      mediation_type_id: '11',
      mediation_type_name: 'Худалдах',
      sell_square_amount: '2000.00',
      sell_total_amount: '241000',
      sell_garage_amount: '',
      rent_amount: '',
      rent_cycle_id: '',
      rent_cycle_name: '',
      post_title: 'Оффис худалдана',
      post_body: 'Төвд ойр',
      post_img_url: '',
    });
    // The id is given when the office is saved, so its value is not known beforehand. A non-empty
    // one shows that the listing is tied to the saved property.
    expect(sent.real_estate_id).not.toBe('');
  });

  test('a photo uploaded after the property was emptied becomes the cover that the listing sends', async ({
    page,
    backend,
  }, testInfo) => {
    await openForm(page);
    await fillBasic(page);
    await next(page).tap();
    const enterByHand = top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true });
    await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
    await enterByHand.tap();
    await uploadPhoto(page, 'эхний.png');
    // Entering the property by hand again empties it, its photo and the cover with it.
    await enterByHand.tap();
    await expect(section(page).locator('.kind-photo-card')).toHaveCount(0);
    await uploadPhoto(page, 'дараагийн.png');
    // Cleared after both uploads and before the property save, so the first "1801" and the first
    // "1700" read below are the ones sent from here on.
    await backend.clearJournal();
    await fillAndSaveOffice(page);
    await under(page, 'Нийт үнэ /Худалдах/').getByRole('textbox').fill('241000');
    await next(page).tap();

    const tiles = top(page).locator('.advert-photo');
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: testInfo.outputPath('advert-cover.png') });
    await top(page).getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    await expect(notice(page).last()).toContainText('Амжилттай');
    const images: unknown = JSON.parse((await backend.bodies('1801'))[0] ?? '{}').images;
    expect(images).toEqual([expect.any(String)]);
    const listing = JSON.parse((await backend.bodies('1700'))[0] ?? '{}');
    // The stored name is chosen by the backend, so the cover is compared with what "1801" sent and
    // not with the local file name. A cover left over from the emptied property would differ from
    // the only image in that list.
    expect(listing.post_img_url).toBe(Array.isArray(images) ? images[0] : null);
  });

  test('a rent asks for its period; a refused listing save keeps the form at step 3', async ({
    page,
    backend,
  }) => {
    await toPriceStep(page, 'Түрээслүүлэх');
    await under(page, 'Түрээсийн үнэ').getByRole('textbox').fill('3000000');
    await under(page, 'Барьцаа').getByRole('textbox').fill('3000000');
    // Both amounts are filled and only the period is missing, so the notice can only be about the
    // period. The form must stay on the price step, where the period is picked next.
    await next(page).tap();
    await expect(notice(page)).toContainText('Талбаруудыг бөглөнө үү');
    await pick(page, under(page, 'Түрээсээ хэдэн сараар авах').getByRole('combobox'), '6 сар');
    await page.screenshot({ path: test.info().outputPath('steps-rent.png') });
    await next(page).tap();
    await backend.clearJournal();
    await backend.script('1700', { code: 400, message: 'Листийн төлөв сонгоно уу!' });
    await top(page).getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    // The earlier notice about empty fields may still be on show. Reading the last one picks the
    // refusal, and avoids the error Playwright raises when a text check on a single element
    // matches two.
    await expect(notice(page).last()).toContainText('Листийн төлөв сонгоно уу!');
    await expect(reached(page, 3)).toHaveAttribute('data-reached', 'true');
    const sent = JSON.parse((await backend.bodies('1700'))[0] ?? '{}');
    expect(sent).toMatchObject({
      rent_amount: '3000000',
      rent_collateral_amount: '3000000',
      rent_cycle_name: '6 сар',
      sell_square_amount: '',
      sell_total_amount: '',
    });
  });

  test('a total typed with thousands commas goes as its digits, and a bare point goes without it', async ({
    page,
    backend,
  }) => {
    await toPriceStep(page);
    const total = under(page, 'Нийт үнэ /Худалдах/').getByRole('textbox');
    // Typed key by key so that each comma passes through the field's input handling, as it would
    // from a keyboard. The commas are dropped on the way, while a trailing point stays visible
    // because decimals may follow it.
    await total.pressSequentially('272,610,000.');
    await expect(total).toHaveValue('272610000.');
    // A second point is not typed in.
    await total.pressSequentially('.');
    await expect(total).toHaveValue('272610000.');
    // 272610000 / 120.5 is 2262323.651…, shown with two decimals as 2262323.65. The unfinished
    // point does not disturb the calculation, and it is left out when the total is sent.
    await expect(under(page, 'Үнэ /м2/').getByRole('textbox')).toHaveValue('2262323.65');
    await next(page).tap();
    await under(page, 'Зарын гарчиг').getByRole('textbox').fill('Оффис худалдана');
    await backend.clearJournal();
    await top(page).getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    await expect(notice(page).last()).toContainText('Амжилттай');
    const sent = JSON.parse((await backend.bodies('1700'))[0] ?? '{}');
    expect(sent).toMatchObject({ sell_square_amount: '2262323.65', sell_total_amount: '272610000' });
  });
});

test.describe('a photo removal without a clear answer', () => {
  // A removal whose reply was lost, then a retry refused for the file it had already removed.
  const refused: ScriptedReply = { code: 404, message: 'Файл олдсонгүй', result: null };
  // The delay is far longer than the 20 seconds the test moves the page's clock forward, so the
  // page gives up on the removal before this reply can arrive.
  const unanswered: ScriptedReply = { delayMs: 60_000 };
  // Answers the question about the file itself. A reply to HEAD carries no body, so the page has
  // only the status of 404 to go by, not the text.
  const gone: ScriptedReply = { status: 404, raw: 'Файл олдсонгүй' };
  // Each case holds its title, the reply to the removal, the reply to the question about the file,
  // and whether the card should go. A null in the third place leaves that question to the
  // backend's own answer, which finds the file still stored.
  const cases: [string, ScriptedReply, ScriptedReply | null, boolean][] = [
    ['refused, the file gone', refused, gone, true],
    ['unanswered, the file gone', unanswered, gone, true],
    ['refused, the file still there', refused, null, false],
  ];
  for (const [name, removal, photo, dropped] of cases) {
    test(`${name}: the file's address decides the card, and "1801" names only what is stored`, async ({
      page,
      backend,
    }) => {
      // Installed before the page loads the form, so the timer that ends an unanswered removal
      // runs on this clock and can be moved forward without really waiting.
      await page.clock.install();
      await openForm(page);
      await fillBasic(page);
      await next(page).tap();
      await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
      await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
      const stored: string[] = [];
      for (const file of ['эхний.png', 'дараагийн.png']) {
        // The wait starts before the upload, because a response that arrived earlier than the wait
        // would be missed. The reply holds the stored name, which the later checks need in place
        // of the local one.
        const uploaded = page.waitForResponse((r) => r.url().endsWith('/file/upload'));
        await uploadPhoto(page, file);
        stored.push((await (await uploaded).json()).result.name);
      }
      const [cover, other] = stored;
      await backend.clearJournal();
      await backend.script('remove', removal);
      if (photo) await backend.script('photo', photo);
      const cards = section(page).locator('.kind-photo-card');
      await section(page).locator('.kind-card-line').first().getByRole('button', { name: 'Устгах' }).tap();
      if (removal === unanswered) {
        // The removal must have reached the backend before the clock jumps. Moving it sooner could
        // pass before the page had started its timer, and the request would then hang for the full
        // delay.
        await expect
          .poll(async () => (await backend.journal()).some((e) => e.path === '/file/remove'))
          .toBe(true);
        await page.clock.fastForward('00:20');
      }
      const asked = async () =>
        (await backend.journal()).filter((e) => e.path.startsWith('/file/?')).map((e) => [e.method, e.path]);
      // Exactly one HEAD for the removed photo is expected, with its stored name encoded. The poll
      // is needed because the page asks only after the removal has failed or timed out.
      await expect.poll(asked).toEqual([['HEAD', `/file/?file=${encodeURIComponent(cover ?? '')}`]]);
      // Where the file is still there, two cards are shown both before and after the answer.
      // Waiting for the notice first makes sure the count below is taken after the page has
      // decided.
      if (dropped) await expect(cards).toHaveCount(1);
      else await expect(notice(page).locator('.notice-text')).toHaveText('Файл олдсонгүй');
      await expect(cards).toHaveCount(dropped ? 1 : 2);
      if (dropped) await expect(notice(page)).toHaveCount(0);

      await fillAndSaveOffice(page);
      const images: unknown = JSON.parse((await backend.bodies('1801'))[0] ?? '{}').images;
      // The save must name neither a file that is gone nor lose one that is stored: after a drop
      // only the second photo is sent, otherwise both go in the order of upload.
      expect(images).toEqual(dropped ? [other] : [cover, other]);
      // The cover moved to the photo left, which the advert offers as the chosen one.
      await under(page, 'Нийт үнэ /Худалдах/').getByRole('textbox').fill('241000');
      await next(page).tap();
      const tiles = top(page).locator('.advert-photo');
      await expect(tiles).toHaveCount(dropped ? 1 : 2);
      await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
    });
  }
});
