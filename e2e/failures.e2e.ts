/*
 * Checks what the user reads when a request is dropped, refused, answered in the wrong form or not
 * answered at all, and what the screen still offers afterwards. Most tests are built from tables
 * that pair a screen with a scripted reply and the notice it must bring. For replies that never
 * come, the backend holds the request while the page's own clock is jumped past its limit. There
 * the order matters: install the clock, queue the held reply, act, wait until the backend has the
 * request, and only then jump.
 */
import type { Locator, Page } from '@playwright/test';
import { KINDS, notice, signedIn } from './browsing';
import { type Backend, expect, type ScriptedReply, test } from './fixtures';
import { PNG, toPropertyStep, top } from './form';
import { signIn } from './helpers';
import { hold, tapChecked } from './touch';

// What the broker reads when a request fails, and that nothing stays stuck or silently blank.

const NO_CONNECTION = 'Интернэт холболт байхгүй байна!';
const SYSTEM_UNREACHABLE = 'Системд холбогдохгүй байна. Интернэт холболтоо шалгана уу!';
const BAD_REPLY = 'Серверээс ирсэн хариу буруу байна';
const OUTCOME_UNKNOWN =
  'Хариу ирсэнгүй, хүсэлт биелсэн эсэх нь тодорхойгүй. Дахин оролдохоосоо өмнө шалгана уу!';
/**
 * The two notice backgrounds. In these tests a refused "1800" on the home grid is the one case
 * expected in grey.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgba(158, 158, 158, 0.2)';

// Chromium sends a request again on another pooled connection when one drops before any answer;
// enough drops outlast the pool, so the page meets the failure.
const dropped: ScriptedReply[] = Array.from({ length: 10 }, () => ({ drop: true }));

/** The notice says exactly this, under its warning title, with no word of English anywhere. */
async function warned(page: Page, text: string): Promise<void> {
  await expect(notice(page).locator('.notice-title')).toHaveText('Анхааруулга');
  await expect(notice(page).locator('.notice-text')).toHaveText(text);
  // Looks for three or more Latin letters in a row anywhere on the page, not just in the notice.
  // Shorter runs such as "AB" pass. Data shown by the screen counts as well, so a test using this
  // helper needs a screen without Latin words.
  await expect(page.getByText(/[A-Za-z]{3,}/)).toHaveCount(0);
}

test.describe('a failed request is told in Mongolian', () => {
  const failures: [string, ScriptedReply[], string][] = [
    ['a dropped connection', dropped, NO_CONNECTION],
    ['an error page that is not JSON', [{ status: 502, raw: '<html>Bad Gateway</html>' }], BAD_REPLY],
  ];
  // Each row gives the screen, its code, a success in a form that screen cannot read, and the tap
  // that opens it. The two forms are opposites: the listing list reads an array under `items`,
  // while the favourites read the array directly, so an object with `items` is wrong there.
  const screens: [string, string, ScriptedReply, (page: Page) => Promise<void>][] = [
    [
      'the listing list',
      '1701',
      { code: 200, result: { items: 'none' } },
      (page) => top(page).getByRole('button', { name: KINDS[1], exact: true }).tap(),
    ],
    [
      'the favourites',
      '1711',
      { code: 200, result: { items: [] } },
      (page) => top(page).getByRole('button', { name: 'Хадгалсан' }).tap(),
    ],
  ];
  for (const [screen, mcode, wrongShape, open] of screens) {
    // The wrong shape differs by screen and joins the two shared failures here, which makes three
    // tests for each of the two screens.
    const cases: [string, ScriptedReply[], string][] = [
      ...failures,
      ['a reply of the wrong shape', [wrongShape], BAD_REPLY],
    ];
    for (const [name, replies, text] of cases) {
      test(`${screen}: ${name}`, async ({ page, backend }) => {
        await signedIn(page);
        // Queued after signing in and before opening the screen, so the screen's own request is
        // the one that meets it.
        await backend.script(mcode, ...replies);
        await open(page);
        await warned(page, text);
        await expect(notice(page)).toHaveCSS('background-color', WHITE);
      });
    }
  }
});

test.describe('a list that cannot load says so instead of staying blank', () => {
  const homeFailures: [string, ScriptedReply[], string, string][] = [
    ['dropped', dropped, NO_CONNECTION, WHITE],
    ['refused', [{ code: 500, message: 'Түр алдаа' }], 'Түр алдаа', GREY],
  ];
  for (const [name, replies, text, background] of homeFailures) {
    test(`the home grid: a ${name} "1800" says so; "Бүртгэх" still opens the form`, async ({
      page,
      backend,
    }) => {
      // Queued before signing in, unlike in the tests above, because the home grid asks for "1800"
      // as soon as it appears.
      await backend.script('1800', ...replies);
      await signIn(page);
      await warned(page, text);
      await expect(notice(page)).toHaveCSS('background-color', background);
      // Checked after the notice, when the request is known to have ended. Before that, the
      // missing cards could simply be still loading.
      await expect(top(page).locator('.home-kind-card')).toHaveCount(0);
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    });
  }

  test('the listing form: a refused "1806" shows its message, not only "Талбаруудыг бөглөнө үү" later', async ({
    page,
    backend,
  }) => {
    await signedIn(page);
    // The form shows this refusal at once. Without it the user would learn of the missing choices
    // much later, when the form complains of empty fields.
    await backend.script('1806', { code: 403, message: 'Сонголтуудыг авах эрхгүй' });
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(notice(page).locator('.notice-text')).toHaveText('Сонголтуудыг авах эрхгүй');
    await expect(notice(page)).toHaveCSS('background-color', WHITE);
  });

  // Two forms read the same kinds, so each row gives the way to the form and the way to its kind
  // field. In the first, the field is the element right after its label; in the second, it is the
  // third drop-down.
  const kindForms: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    [
      'the listing form',
      (page) => top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap(),
      (page) =>
        top(page)
          .locator('.main-label', { hasText: 'Үл хөдлөхийн төрөл' })
          .locator('xpath=following-sibling::*[1]')
          .getByRole('combobox'),
    ],
    [
      'the buyer search',
      async (page) => {
        await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
        await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      },
      (page) => top(page).getByRole('combobox').nth(2),
    ],
  ];
  for (const [form, open, kindField] of kindForms) {
    test(`${form}: a refused "1800" shows its message; the kind choice still offers "Сонгоно уу ..."`, async ({
      page,
      backend,
    }) => {
      await signedIn(page);
      await backend.script('1800', { code: 403, message: 'Төрлүүдийг авах эрхгүй' });
      await open(page);
      await warned(page, 'Төрлүүдийг авах эрхгүй');
      // The first "1800" came from the home grid and succeeded, and the second is the form's own.
      // Two requests show that the form asked again and that the refusal reached it.
      await expect.poll(() => backend.bodies('1800')).toHaveLength(2);
      await kindField(page).tap();
      await expect(page.getByRole('dialog').getByRole('option')).toHaveText(['Сонгоно уу ...']);
    });
  }

  // Each reply below is a success whose "result" is not of the form the screen reads.
  const wrongShapes: [string, unknown][] = [
    ['null', null],
    ['a text', 'жагсаалт'],
    ['an object', { id: 'M1' }],
  ];
  // Each shape makes two tests, one per screen. The object `{ id: 'M1' }` is the subtle case: it
  // passes for a record but holds no list.
  for (const [shape, result] of wrongShapes) {
    test(`the saved matches: a "1903" result that is ${shape} says the reply is bad`, async ({
      page,
      backend,
    }) => {
      await signedIn(page);
      await backend.script('1903', { code: 200, result });
      await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
      await warned(page, BAD_REPLY);
      await expect(notice(page)).toHaveCSS('background-color', WHITE);
      // After the notice the page must also show its empty text, so that it does not stay blank
      // once the notice has gone.
      await expect(top(page).getByText('Мэдээлэл байхгүй байна')).toBeVisible();
    });

    test(`the match results: a "1901" result that is ${shape} says the reply is bad`, async ({
      page,
      backend,
    }) => {
      await signedIn(page);
      await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
      await top(page).locator('.buyer-match-tile').first().tap();
      await expect(top(page).locator('.buyer-chosen-card')).toBeVisible();
      // Queued once the chosen card is visible, just before the search that sends "1901". The
      // reopened match has loaded by then with the seed's data.
      await backend.script('1901', { code: 200, result });
      await top(page).getByRole('button', { name: 'Хайх' }).tap();
      await warned(page, BAD_REPLY);
      await expect(notice(page)).toHaveCSS('background-color', WHITE);
      await expect(top(page).getByText('Мэдээлэл байхгүй байна')).toBeVisible();
      // A bad result does not take the save button away.
      await expect(top(page).getByRole('button', { name: 'Хадгалах' })).toBeVisible();
    });
  }

  // Kinds come as a bare array, so even an empty `items` inside an object counts as the wrong form
  // and not as an empty list.
  const wrongLists: [string, string, unknown][] = [
    ['lookups', '1806', 'бүлэг'],
    ['kinds', '1800', { items: [] }],
    ['aimags', '2200', 'аймаг'],
  ];
  for (const [what, mcode, result] of wrongLists) {
    test(`the listing form: ${what} that are no list say so; the form still opens`, async ({
      page,
      backend,
    }) => {
      await signedIn(page);
      await backend.script(mcode, { code: 200, result });
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      await warned(page, BAD_REPLY);
      // The notice must not replace the form: its first step still has to be drawn with the list
      // missing.
      await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
    });
  }
});

// The clock is the page's own, so the limits pass at once; the backend holds its reply past them.
const HELD: ScriptedReply = { delayMs: 60_000 };

/** Waits until the backend has the request, so that the page's limit is counting. */
async function arrived(backend: Backend, path: string, mcode: string | null): Promise<void> {
  // Jumping the clock before the request has left would move time on without using up its limit,
  // and the test would then wait for a notice that is not due. Uploads carry no code, so their
  // caller passes null and is matched by path.
  await expect
    .poll(async () => (await backend.journal()).some((e) => e.path.startsWith(path) && e.mcode === mcode))
    .toBe(true);
}

/** Signed in, through the basic step to a kind's section without a registry number. */
async function kindSection(page: Page, kind: string): Promise<Locator> {
  await toPropertyStep(page, kind);
  // Ends with the box unticked. In that state the button below opens the section directly, without
  // the search for a registry number.
  await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
  await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
  const section = top(page).locator('.kind-section');
  await expect(section).toBeVisible();
  return section;
}

test('an upload that never answers ends at its limit: the overlay goes, the form keeps what was typed', async ({
  page,
  backend,
}) => {
  // Installed before the app loads, so the upload's limit is counted on the clock the test moves.
  await page.clock.install();
  const section = await kindSection(page, 'Орон сууц');
  const area = section.locator('.kind-field[data-caption="Нийт талбай/м2/"]').getByRole('textbox');
  // Typed before the upload, as the value that must still be there when the upload has failed.
  await area.fill('45.5');
  await backend.script('upload', HELD);
  await top(page).getByRole('button', { name: 'Үл хөдлөхийн зургуудыг оруулна уу' }).tap();
  await page
    .getByRole('dialog')
    .locator('label', { hasText: 'Зургийн цомог' })
    .locator('input[type="file"]')
    .setInputFiles({ name: 'өрөө.png', mimeType: 'image/png', buffer: PNG });
  const overlay = page.getByTestId('busy-overlay');
  await expect(overlay).toBeVisible();
  // The overlay shows that the page is busy, not that the request has reached the backend, so the
  // arrival is awaited separately.
  await arrived(backend, '/file/upload', null);

  // The two jumps close in on the limit. At 1:59 the overlay must still be up and one second later
  // it must go, so an upload gets two minutes where the writes below are jumped 20 seconds.
  await page.clock.fastForward('01:59');
  await expect(overlay).toBeVisible();
  await page.clock.fastForward('00:01');
  await expect(overlay).toHaveCount(0);
  await warned(page, SYSTEM_UNREACHABLE);
  await page.touchscreen.tap(195, 100);
  await expect(area).toHaveValue('45.5');
  // No photo card may be left behind for a file the backend never confirmed.
  await expect(top(page).locator('.kind-photo-card')).toHaveCount(0);
});

test.describe('a write whose reply never comes', () => {
  test('a property save says to check before saving again; the form stays on the property step', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    const section = await kindSection(page, 'Оффис');
    const field = (caption: string) => section.locator(`.kind-field[data-caption="${caption}"]`);
    // Takes the second option. In the kind choice tested above, the first is the prompt, and
    // picking that would leave the field unset.
    const pick = async (caption: string) => {
      await field(caption).getByRole('combobox').tap();
      await page.getByRole('dialog').getByRole('option').nth(1).tap();
    };
    await pick('Үл хөдлөхийн ангилал');
    await field('Нийт талбай/м2/').getByRole('textbox').fill('120.5');
    // Awaited one after another, from the widest level to the narrowest, so that two dialogs are
    // never open together.
    for (const level of ['Аймаг/хот', 'Сум/дүүрэг', 'Баг/хороо']) await pick(level);
    await field('Хаягийн дэлгэрэнгүй').getByRole('textbox').fill('Сөүлийн гудамж 12');
    await field('Барилгын давхар').getByRole('textbox').fill('12');
    await field('Хэдэн давхарт').getByRole('textbox').fill('7');
    await field('Гадна зогсоолын тоо').getByRole('textbox').fill('30');
    await pick('Ариун цэврийн өрөө');
    // Queued right before the save, after all fields are filled, so that the save is the request
    // left hanging.
    await backend.script('1801', HELD);
    await section.getByRole('button', { name: 'Хадгалах', exact: true }).tap();
    await arrived(backend, '/backend/', '1801');
    await page.clock.fastForward('00:20');

    await warned(page, OUTCOME_UNKNOWN);
    await expect(field('Нийт талбай/м2/').getByRole('textbox')).toHaveValue('120.5');
    // The third step must stay unreached. Moving on would tell the user that the property was
    // stored, which nobody knows at this point.
    await expect(top(page).getByRole('listitem').nth(2)).not.toHaveAttribute('data-reached', 'true');
    // Exactly one request: the page must not repeat the write by itself, as the first may have
    // been carried out.
    expect(await backend.bodies('1801')).toHaveLength(1);
  });

  const tiles = (page: Page) => top(page).locator('.buyer-match-tile');

  // `typeof` also gives "object" for null and for arrays, so both are ruled out before a value is
  // read by its keys.
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);

  /** Opens the match tab and answers the month's saved matches as the backend sent them. */
  async function matchTab(page: Page): Promise<{ items: Record<string, unknown>[] }> {
    await page.clock.install();
    await signedIn(page);
    // The wait is set up before the tap, since a quick reply could otherwise be over before anyone
    // listens.
    const reply = page.waitForResponse((r) => r.request().headers().mcode === '1903');
    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    const body: unknown = await (await reply).json();
    const result = isRecord(body) ? body.result : null;
    const items = isRecord(result) && Array.isArray(result.items) ? result.items.filter(isRecord) : [];
    // More than one match is needed: the delete test removes the first and still wants tiles left
    // to count.
    expect(items.length).toBeGreaterThan(1);
    // Ties the reply to the screen, so that callers can use `items` as the list of tiles in view.
    await expect(tiles(page)).toHaveCount(items.length);
    return { items };
  }

  test('a save of a match says to check before saving again; the month below loads again', async ({
    page,
    backend,
  }) => {
    const { items } = await matchTab(page);
    await tiles(page).first().tap();
    // The reopened match is filled in only once its reply and lists have come.
    await expect(top(page).getByText(String(items[0]?.customer_name))).toBeVisible();
    await top(page).getByRole('button', { name: 'Хайх' }).tap();
    await expect(top(page).getByRole('button', { name: 'Хадгалах' })).toBeVisible();
    // A copy of a real match, so it has all the fields a tile needs. The new id and name tell it
    // apart from the one it was copied from.
    const stored = { ...items[0], id: 'M-stored', customer_name: 'Хадгалагдсан Худалдан авагч' };
    await backend.script('1900', HELD);
    // Meant for the reload after the lost save. It answers as if the save had been carried out,
    // with the new match in front of the old ones.
    await backend.script('1903', { code: 200, result: { items: [stored, ...items] } });
    await top(page).getByRole('button', { name: 'Хадгалах' }).tap();
    await arrived(backend, '/backend/', '1900');
    await page.clock.fastForward('00:20');

    await warned(page, OUTCOME_UNKNOWN);
    // The save must send the same body as the search before it. As whole lists are compared, it
    // also shows that both were sent equally often.
    expect(await backend.bodies('1900')).toEqual(await backend.bodies('1901'));
    await expect.poll(async () => (await backend.bodies('1903')).length).toBe(2);
    // Back down the stack to the very month page that was below, not a fresh one.
    await page.clock.fastForward('00:03');
    await expect(notice(page)).toHaveCount(0);
    // Two steps back: from the results to the reopened match, and from there to the month.
    await page.goBack();
    await page.goBack();
    await expect(tiles(page)).toHaveCount(items.length + 1);
    await expect(tiles(page).first()).toContainText('Хадгалагдсан Худалдан авагч');
    // Still two loads after going back, so the longer list came from the reload behind the notice
    // and not from opening the month anew.
    expect(await backend.bodies('1903')).toHaveLength(2);
  });

  test('a delete of a match says to check; the month loads again and shows what the backend holds', async ({
    page,
    backend,
  }) => {
    const { items } = await matchTab(page);
    // The first tile stands for the first item, so the item taken off here is the one held below,
    // and `rest` is what the backend would then list.
    const [victim, ...rest] = items;
    await backend.script('1902', HELD);
    // Answers the reload as if the delete had worked although its reply was lost. The page has to
    // show this list and not its own guess.
    await backend.script('1903', { code: 200, result: { items: rest } });
    await hold(page, tiles(page).first());
    // Holding the tile brings up a question first. The delete is sent after this answer.
    await page.getByRole('button', { name: 'Тийм' }).tap();
    await arrived(backend, '/backend/', '1902');
    await page.clock.fastForward('00:20');

    await warned(page, OUTCOME_UNKNOWN);
    expect(await backend.bodies('1902')).toEqual([JSON.stringify({ id: victim?.id })]);
    // With three matches loaded, two tiles must remain. A page that skipped the reload would still
    // show three.
    await expect(tiles(page)).toHaveCount(rest.length);
  });
});
