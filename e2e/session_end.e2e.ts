/*
 * Ends a broker's session by scripting 401 replies and follows what becomes of the open pages, the
 * requests and the token. A sign-in page is pushed over the screen while the interrupted load
 * waits. Signing in again as the same broker for the same agency resumes that load, another broker
 * or agency drops the former pages, and leaving without signing in ends the wait. The tests read
 * the outcome from the number of stacked pages, the notices shown and the backend's journal of
 * requests, which tells what was sent again and what was not.
 */
import type { Page } from '@playwright/test';
import { openFirstCard, seed, signedIn } from './browsing';
import { type Backend, expect, test } from './fixtures';
import { choose, dialog, top } from './form';
import { ACCOUNTS, AGENCIES, signIn } from './helpers';

/**
 * Counts the whole stack, covered pages included, but not those still on their way out, which
 * would make the count too high during a transition.
 */
const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');

/** Signs in on the sign-in page on top, the one the ended session pushed. */
async function signInAgain(page: Page, account: { username: string; password: string }, agency?: string) {
  await top(page).getByPlaceholder('Имэйл').fill(account.username);
  await top(page).getByPlaceholder('Нууц үг').fill(account.password);
  await top(page).getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
  // Without an agency the sign-in ends where the account leads: demo goes straight on, while
  // second stops at the choice between its agencies.
  if (agency !== undefined) await top(page).getByRole('button', { name: agency, exact: true }).tap();
}

/** Signs the demo broker in and opens the favourites, whose "1711" is answered 401. */
async function endedOnFavourites(page: Page, backend: Backend): Promise<void> {
  await signIn(page);
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
  // Scripted only after the shell has come up. A single request uses the reply up, so the
  // favourites fill once signed in again.
  await backend.script('1711', { code: 401, message: 'Хугацаа дууссан' });
  await top(page).getByRole('button', { name: 'Хадгалсан' }).tap();
}

test('an ended session warns, pushes the sign-in page over the screen and forgets the token', async ({
  page,
  backend,
}) => {
  await endedOnFavourites(page, backend);

  const notice = page.getByRole('status');
  await expect(notice).toContainText('Анхааруулга');
  await expect(notice).toContainText('Нэвтэрч орно уу!');
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  // The first sign-in page, the shell, the favourites and the new sign-in page.
  await expect(pages(page)).toHaveCount(4);

  // The load waits for the session; back closes the notice, then pops, which ends the wait.
  // Without a token the next request is not sent: the sign-in page comes back instead.
  await page.goBack();
  await expect(notice).toHaveCount(0);
  await page.goBack();
  await expect(pages(page)).toHaveCount(3);
  await top(page).getByRole('button', { name: 'Буцах' }).tap();
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Хадгалсан' }).tap();
  await expect(notice).toContainText('Нэвтэрч орно уу!');
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  // Still one: the second visit to the favourites has sent nothing, for there was no token to send
  // it with.
  expect(await backend.requests('1711')).toHaveLength(1);

  await signInAgain(page, ACCOUNTS.demo);
  // Back on the favourites, which fill themselves.
  await expect(pages(page)).toHaveCount(3);
  // Taken from the seed so that the two cannot drift apart. The check above zero matters, since a
  // broker missing from the seed counts 0 and an empty page would then pass.
  const marked = seed.favourites.get('1001')?.size ?? 0;
  expect(marked).toBeGreaterThan(0);
  await expect(top(page).locator('.favourite-card')).toHaveCount(marked);
  // The journal hides a token.
  const sent = (await backend.journal()).map((e) => e.headers.authorization).filter((a) => a !== '');
  // The set folds repeated headers into one, so a request whose header reads differently from the
  // masked token would show as a second entry.
  expect(new Set(sent)).toEqual(new Set(['Bearer ***']));
});

test.describe('signing in again after a session ended in the listing form', () => {
  // The drop-down is found by position: the combobox within the element that directly follows the
  // caption.
  const mediation = (page: Page) =>
    top(page)
      .locator('.main-label', { hasText: 'Зуучлалын төрөл' })
      .locator('xpath=following-sibling::*[1]')
      .getByRole('combobox');
  const picker = (page: Page) => top(page).locator('.searchable-dropdown').getByRole('combobox');

  /** The broker of agency one chooses a sale, then the owner search meets an ended session. */
  async function endInForm(page: Page, backend: Backend): Promise<void> {
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password, AGENCIES.first);
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await mediation(page).tap();
    await dialog(page).getByRole('option', { name: 'Худалдах' }).tap();
    await expect(mediation(page)).toHaveText('Худалдах');
    await picker(page).tap();
    // The picker's own first page must be in before the 401 is scripted, or it would use the reply
    // up and the search would get a normal answer.
    await expect(dialog(page).getByRole('option')).toHaveCount(10);
    await backend.script('1400', { code: 401, message: 'Хугацаа дууссан' });
    await dialog(page).getByRole('textbox').fill('Цэрэндорж');
    await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
    // The picker of the ended session does not stay over the sign-in page.
    await expect(dialog(page)).toHaveCount(0);
    // Sign-in, agency choice, shell, form, and the new sign-in page.
    await expect(pages(page)).toHaveCount(5);
  }

  test('the same broker for the same agency is back on the form with the sale still chosen', async ({
    page,
    backend,
  }) => {
    await endInForm(page, backend);
    await signInAgain(page, ACCOUNTS.second, AGENCIES.first);
    await expect(mediation(page)).toHaveText('Худалдах');
    await expect(pages(page)).toHaveCount(4);
    await expect(page.locator('.nav-leave')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('back-on-the-form.png') });
    // The agency is sent twice, once for each sign-in: coming back to the form still includes
    // choosing the agency again.
    expect(await backend.bodies('100000')).toEqual(['{"org_id":"1"}', '{"org_id":"1"}']);
  });

  for (const [who, account, agency] of [
    ['another agency', ACCOUNTS.second, AGENCIES.second],
    ['another broker', ACCOUNTS.demo, undefined],
  ] as const) {
    test(`${who} gets a fresh shell and nothing of the former session`, async ({ page, backend }) => {
      await endInForm(page, backend);
      await signInAgain(page, account, agency);
      await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
      // The new shell stands alone; even the first sign-in page at the bottom of the stack is
      // gone.
      await expect(pages(page)).toHaveCount(1);
      await expect(page.getByText('Зуучлалын төрөл')).toHaveCount(0);
    });
  }

  test('a late 401 of the ended session leaves the new one: no second sign-in page, the token kept, never "Bearer null"', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password, AGENCIES.first);
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(mediation(page)).toBeVisible();
    const before = (await backend.requests('1400')).length;
    // The picker's page is answered late; the search that follows ends the session at once.
    await backend.script(
      '1400',
      { code: 401, message: 'Хугацаа дууссан', delayMs: 4000 },
      { code: 401, message: 'Хугацаа дууссан' },
    );
    // The picker's request takes the first scripted reply, held for 4 seconds, and the search
    // takes the second. The text is filled in without waiting for options, because the first page
    // has not come yet. The order of the two requests decides which one gets the late reply.
    await picker(page).tap();
    await dialog(page).getByRole('textbox').fill('Цэрэндорж');
    await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
    await signInAgain(page, ACCOUNTS.second, AGENCIES.first);
    await expect(pages(page)).toHaveCount(4);
    // Signing in again has to finish within those 4 seconds. By then three requests have gone out
    // since `before` was read: the picker's page, the refused search and the same search sent
    // again.
    await expect(mediation(page)).toBeVisible();
    // Back on the form while the late reply is still on its way: the search was sent again.
    expect(await backend.requests('1400')).toHaveLength(before + 3);

    // When the late 401 lands, its request is repeated under the new session, which makes the
    // fourth. The timeout leaves room for the 4 seconds of delay.
    await expect
      .poll(async () => (await backend.requests('1400')).length, { timeout: 10_000 })
      .toBe(before + 4);
    await expect(pages(page)).toHaveCount(4);
    await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toHaveCount(0);
    await picker(page).tap();
    await expect(dialog(page).getByRole('option')).toHaveCount(10);
    const sent = (await backend.journal()).map((e) => e.headers.authorization).filter((a) => a !== '');
    expect(new Set(sent)).toEqual(new Set(['Bearer ***']));
  });

  test('the lookups answered 401 as the form opens are asked again after signing in again, and step 0 passes', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password, AGENCIES.first);
    await backend.script('1806', { code: 401, message: 'Хугацаа дууссан' });
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
    await signInAgain(page, ACCOUNTS.second, AGENCIES.first);
    await expect(pages(page)).toHaveCount(4);
    await expect.poll(async () => (await backend.requests('1806')).length).toBe(2);

    await picker(page).tap();
    await dialog(page).getByRole('option').first().tap();
    await choose(page, 'Зуучлалын төрөл', 'Худалдах');
    await expect(mediation(page)).toHaveText('Худалдах');
    await choose(page, 'Гэрээний төрөл');
    await choose(page, 'Үл хөдлөхийн төрөл', 'Орон сууц');
    await choose(page, 'Листийн төлөв');
    await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
    await expect(top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true })).toBeVisible();
    // The refusal of the ended session never reached the form.
    await expect(page.getByRole('status')).not.toContainText('Хугацаа дууссан');
  });
});

test("another broker's sign-in over an ended session leaves none of its pages, and nothing of it goes with the new token", async ({
  page,
  backend,
}) => {
  await endedOnFavourites(page, backend);
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  await expect(pages(page)).toHaveCount(4);
  // Cleared after the session has ended, so what the journal holds below was sent by the new
  // sign-in or after it.
  await backend.clearJournal();

  await signInAgain(page, ACCOUNTS.second);
  await expect(top(page).getByRole('button', { name: AGENCIES.first, exact: true })).toBeVisible();
  // The back key reaches pages, not the notice.
  await expect(page.getByRole('status')).toHaveCount(0);
  // Back from the agency choice reaches a lone sign-in page: the shell and the favourites of demo
  // are no longer under it.
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  await page.goBack();
  // The back key has nothing left to reach.
  await expect(page.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByText('Хадгалсан')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Лист' })).toHaveCount(0);
  // Demo's favourites waited for the session; they never went with second's token.
  const sent = (await backend.journal()).filter((e) => e.path.startsWith('/backend/')).map((e) => e.mcode);
  // Just the sign-in itself. A '100000' would need an agency to be tapped, and a '1711' would be
  // demo's load going out under second's token.
  expect(sent).toEqual(['100001']);
});

test.describe('leaving the sign-in page without signing in', () => {
  /** Notices as they come, each once, whatever lies over them. */
  async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenNotices: string[] }).seenNotices = seen;
      // Only notices added after this call are recorded, so the one already on screen does not
      // count. The list lives on the window and is lost on a reload, and a notice is seen only
      // when its own element is the added node.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement && n.classList.contains('notice-base'))
              seen.push(n.querySelector('.notice-text')?.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    return () => page.evaluate(() => (window as unknown as { seenNotices: string[] }).seenNotices);
  }

  const cases: {
    name: string;
    /**
     * `mcodes` are the messages answered 401, `waiting` the sign of loading that has to go,
     * `shown` what the page displays even without its data, and `unsent` a message that must not
     * go out once the wait has ended.
     */
    mcodes: string[];
    open: (page: Page) => Promise<void>;
    waiting: (page: Page) => ReturnType<Page['locator']>;
    shown: (page: Page) => ReturnType<Page['locator']>;
    unsent: string;
  }[] = [
    {
      name: 'the listing record',
      mcodes: ['2000'],
      open: (page) => openFirstCard(page, 1, 'Дэлгэрэнгүй'),
      waiting: (page) => top(page).locator('.detail-list-loading'),
      shown: (page) => top(page).getByText('ҮЙЛ ЯВДАЛ'),
      unsent: '1703',
    },
    {
      name: 'the listing form',
      mcodes: ['1800'],
      open: (page) => top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap(),
      waiting: (page) => top(page).locator('ion-spinner'),
      shown: (page) => top(page).getByText('Зуучлалын төрөл'),
      unsent: '1806',
    },
    {
      // Two loads wait at once here, and are told once.
      name: 'the property detail',
      mcodes: ['1803', '1711'],
      open: (page) => openFirstCard(page, 1, 'Үл хөдлөх'),
      waiting: (page) => top(page).locator('.detail-loading'),
      shown: (page) => top(page).getByRole('button', { name: 'Хадгалах' }),
      unsent: '1710',
    },
  ];
  for (const c of cases) {
    for (const delayMs of [0, 1500]) {
      test(`${c.name} (answered 401 after ${delayMs} ms) stops waiting with one notice and asks nothing more`, async ({
        page,
        backend,
      }) => {
        await signedIn(page);
        for (const mcode of c.mcodes)
          await backend.script(mcode, { code: 401, message: 'Хугацаа дууссан', delayMs });
        await c.open(page);
        await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
        const seen = await recordNotices(page);
        // Counted while the sign-in page is up; the journal must be just as long at the end, so
        // neither leaving nor the notice may cause a request.
        const sent = (await backend.journal()).length;
        // The first back closes the ended session's notice, the second leaves the sign-in page.
        await expect(page.getByRole('status')).toContainText('Нэвтэрч орно уу!');
        await page.goBack();
        await expect(page.getByRole('status')).toHaveCount(0);
        await page.goBack();
        await expect(c.shown(page)).toBeVisible();
        await expect(c.waiting(page)).toHaveCount(0);
        await expect(page.getByRole('status')).toContainText('Нэвтэрч орно уу!');
        // Waiting for the notice to run out gives one queued behind it the chance to show before
        // the list is read.
        await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6000 });
        expect(await seen()).toEqual(['Нэвтэрч орно уу!']);
        expect(await backend.requests(c.unsent)).toHaveLength(0);
        await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toHaveCount(0);
        // Nothing asked since the sign-in page came.
        expect(await backend.journal()).toHaveLength(sent);
      });
    }
  }

  test('the next action that needs the backend brings the sign-in page back, and signing in answers it', async ({
    page,
    backend,
  }) => {
    await signedIn(page);
    await backend.script('2000', { code: 401, message: 'Хугацаа дууссан' });
    await openFirstCard(page, 1, 'Дэлгэрэнгүй');
    await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(top(page).getByText('ҮЙЛ ЯВДАЛ')).toBeVisible();
    await top(page).getByRole('button', { name: 'Буцах' }).tap();
    // With no token this tap sends nothing yet; its request waits for the sign-in.
    await top(page).getByRole('button', { name: 'Дэлгэрэнгүй', exact: true }).first().tap();
    await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
    await signInAgain(page, ACCOUNTS.demo);
    await expect(top(page).getByText('ҮЙЛ ЯВДАЛ')).toBeVisible();
    await expect(top(page).locator('.detail-list-loading')).toHaveCount(0);
    // The refused request and the one after signing in again; the second opening added none of its
    // own before that. '1703' goes out once, since the refused load never got as far as sending
    // it.
    expect(await backend.requests('2000')).toHaveLength(2);
    expect(await backend.requests('1703')).toHaveLength(1);
  });
});
