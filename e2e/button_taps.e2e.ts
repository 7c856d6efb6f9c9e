/*
 * Checks by touch that impatient tapping acts once and that a waiting button shows it is busy. Two
 * tables drive most of the tests. A CASES entry opens a screen and returns a control, the runner
 * taps it twice, and the entry then checks what a single action leaves. A HELD entry also queues a
 * scripted reply before returning its button, which is tapped once, must look busy, and is then
 * checked after release. A separate test between the two taps one screen point twice to cover page
 * navigation.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { AWKWARD_DOCUMENT } from '../dev-backend/seed';
import { TAP_SETTLE_MS } from '../src/platform/in_flight';
import { openFirstCard, signedIn, star } from './browsing';
import { type Backend, expect, test } from './fixtures';
import {
  buyerSearchInCity,
  customerSearch,
  dialog,
  filledOffice,
  PNG,
  pick,
  toPropertyStep,
  top,
  under,
} from './form';
import { ACCOUNTS, AGENCIES, signIn } from './helpers';
import { doubleTap, tapChecked } from './touch';

test.use({ hasTouch: true, isMobile: true });

const phoneRows = (page: Page) => top(page).locator('.add-phone-row');
const photoCards = (page: Page) => top(page).locator('.kind-photo-card');
const steps = (page: Page) => top(page).locator('.create-list-step-view');
/**
 * Counts what the backend received, so a second removal shows up even when the screen looks right.
 */
const fileRemovals = async (backend: Backend) =>
  (await backend.journal()).filter((e) => e.path === '/file/remove').length;

/** What a case opens, the control it double-taps, and what one action leaves. */
interface DoubleTapCase {
  name: string;
  /**
   * Returns the control untapped; the runner does the tapping.
   */
  open: (page: Page, backend: Backend, context: BrowserContext) => Promise<Locator>;
  /** Checked once the tapped control can be used again. */
  once: (page: Page, backend: Backend) => Promise<void>;
  /** How the impatient finger goes at it; a double tap unless told. */
  taps?: (target: Locator) => Promise<void>;
}

/**
 * Shared by the download case's two halves: open resets it and counts into it, once reads it,
 * since once is not given the context.
 */
let tabs = 0;

const CASES: DoubleTapCase[] = [
  {
    name: '"Хасах" of a phone row removes that row only',
    open: async (page) => {
      await signIn(page);
      await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
      await top(page).getByRole('button', { name: 'Харилцагч нэмэх' }).tap();
      // The searched number becomes the first phone row of the registration.
      await under(page, 'Имэйл эсвэл утас').getByRole('textbox').fill('99887700');
      await top(page).getByRole('button', { name: 'Хайх', exact: true }).tap();
      for (const number of ['70001122', '70003344']) {
        await top(page).getByRole('button', { name: 'Нэмэх' }).tap();
        await phoneRows(page).last().getByRole('textbox').fill(number);
        // A broker types a number between two adds: longer than the button's settle.
        await page.waitForTimeout(TAP_SETTLE_MS);
      }
      // The searched number plus two added ones. The middle row is the target because 70003344
      // moves up into its place, right where a second tap would hit.
      await expect(phoneRows(page)).toHaveCount(3);
      return phoneRows(page).nth(1).getByRole('button', { name: 'Хасах' });
    },
    once: async (page) => {
      // Reads the live values in one go, without the retries of an expect on a locator, so it
      // relies on the runner having waited first.
      const numbers = phoneRows(page)
        .getByRole('textbox')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      expect(await numbers).toEqual(['99887700', '70003344']);
    },
  },
  ...[0, 800].map(
    (delayMs): DoubleTapCase => ({
      name: `"Устгах" of two photo cards removes one photo, the removal ${delayMs ? 'slow' : 'instant'}`,
      open: async (page, backend) => {
        await toPropertyStep(page, 'Орон сууц');
        await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
        await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
        await top(page).getByRole('button', { name: 'Үл хөдлөхийн зургуудыг оруулна уу' }).tap();
        const gallery = dialog(page)
          .locator('label', { hasText: 'Зургийн цомог' })
          .locator('input[type="file"]');
        for (const name of ['өрөө.png', 'гал тогоо.png', 'угаалга.png']) {
          await gallery.setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
        }
        // All three previews must be there before the dialog is closed, or the card counts below
        // would start from the wrong number.
        await expect(photoCards(page).locator('img')).toHaveCount(3);
        // A tap near the top of the screen closes the dialog.
        await page.touchscreen.tap(195, 100);
        await expect(dialog(page)).toHaveCount(0);
        // Queued for one request only: the first removal takes the 800 ms delay, and a second one
        // would get the normal handling and still be counted.
        if (delayMs) await backend.script('remove', { code: 200, delayMs });
        return top(page).locator('.kind-card-line').first().getByRole('button', { name: 'Устгах' });
      },
      // Two cards far enough apart that the finger is not taken for the same one again: only the one
      // guard over the set's removals holds the second, whether the first is still under way (a
      // slow reply) or has just ended (an instant one: the cards have moved up by then).
      taps: async (first) => {
        const page = first.page();
        const removals = top(page).locator('.kind-card-line').getByRole('button', { name: 'Устгах' });
        // The first card at the top, so that the next ones are on the screen too.
        await first.evaluate((e) => e.scrollIntoView({ block: 'start' }));
        const middleOf = async (n: number) => {
          const box = await removals.nth(n).boundingBox();
          // A raw touchscreen tap neither scrolls nor waits for its target, so a card below the
          // 844-pixel screen would be missed silently and the case would pass without a second
          // tap.
          if (!box || box.y + box.height > 844) throw new Error(`card ${n + 1} is not on the screen`);
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        };
        const one = await middleOf(0);
        // Measured before the first tap; this position serves the slow case, where the second tap
        // comes while the first removal is still waiting.
        let two = await middleOf(1);
        await page.touchscreen.tap(one.x, one.y);
        if (delayMs) {
          // 60 ms into an 800 ms delay, so the first removal is still under way when the second
          // tap lands.
          await page.waitForTimeout(60);
        } else {
          await expect(photoCards(page)).toHaveCount(2);
          // With one card gone the positions have changed, so the point is measured again; index 1
          // is now the card that was third.
          two = await middleOf(1);
        }
        await page.touchscreen.tap(two.x, two.y);
      },
      once: async (page, backend) => {
        // Three photos less one. The journal is checked as well, because a second request might
        // leave the cards unchanged.
        await expect(photoCards(page)).toHaveCount(2);
        expect(await fileRemovals(backend)).toBe(1);
      },
    }),
  ),
  {
    name: "a document's download opens one tab",
    open: async (page, _backend, context) => {
      await signedIn(page);
      await openFirstCard(page, 1, 'Үл хөдлөх');
      tabs = 0;
      // Attached after sign-in, so the test's own page is not counted.
      context.on('page', () => tabs++);
      return page.getByRole('button', { name: `Татах ${AWKWARD_DOCUMENT}` });
    },
    once: async () => {
      // An exact count, so a download that opens nothing fails as well as one that opens two tabs.
      expect(tabs).toBe(1);
    },
  },
  {
    name: '"Нэмэх" of the customer registration adds one phone row',
    open: async (page) => {
      // The helper returns the search button without tapping it, hence the second await around the
      // tap.
      await (await customerSearch(page, 'new@mail.mn')).tap();
      await expect(phoneRows(page)).toHaveCount(1);
      // One row is there already, so a single add makes two and a doubled one would make three.
      return top(page).getByRole('button', { name: 'Нэмэх' });
    },
    once: async (page) => {
      await expect(phoneRows(page)).toHaveCount(2);
    },
  },
  {
    name: "the listing form's back arrow at step 3 goes back one step",
    open: async (page) => {
      // The helper returns the property's save button; tapping it leads on to the price field of
      // the listing.
      await (await filledOffice(page)).tap();
      await under(page, 'Үнэ /м2/').getByRole('textbox').fill('2000000');
      await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
      await expect(steps(page)).toHaveAttribute('data-step', '3');
      // Step 3 leaves room for two steps back, so a doubled action would show as step 1 instead of
      // 2.
      return top(page).getByRole('button', { name: 'Буцах' });
    },
    once: async (page) => {
      await expect(steps(page)).toHaveAttribute('data-step', '2');
    },
  },
];

test.describe('a double tap acts once', () => {
  // Every tap as quick as the finger gives it: pacing would hide one the app swallows.
  test.use({ paceTaps: false });

  for (const c of CASES) {
    test(c.name, async ({ page, backend, context }) => {
      const target = await c.open(page, backend, context);
      // A control that is still disabled could ignore the first tap, and the case would then prove
      // nothing about the second.
      await expect(target).toBeEnabled();
      // A case with its own taps replaces the plain double tap, as the photo cards do to hit two
      // different buttons.
      await (c.taps ?? doubleTap)(target);
      // Passes at once when nothing is busy, so it only covers work already under way; the pause
      // below covers work that starts later.
      await expect(top(page).locator('[aria-busy="true"]')).toHaveCount(0);
      // Time for a second action to show, were there one: its request or its tab comes a moment later.
      await page.waitForTimeout(400);
      await c.once(page, backend);
    });
  }
});

test('two quick taps on the back arrow 300 ms apart go back one page', async ({ page }) => {
  await customerSearch(page, 'new@mail.mn');
  // Pages on their way out carry nav-leave and are left out, so the count is of the pages that
  // remain.
  const pages = page.locator('.nav-page:not(.nav-leave)');
  const before = await pages.count();
  const back = top(page).getByRole('button', { name: 'Буцах' });
  // A trial tap waits until the arrow is visible, still and enabled but does not press it, so the
  // position read next is not taken in the middle of a transition.
  await back.tap({ trial: true });
  const box = (await back.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Taps a point rather than the locator, which would look up the arrow again and wait for it,
  // losing the 300 ms timing.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(300);
  // Lands on the listing form's own arrow as it comes back into view.
  await page.touchscreen.tap(x, y);
  // Gives a second step back time to show before the pages are counted.
  await page.waitForTimeout(400);
  await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
  // Two steps back would leave two pages fewer.
  await expect(pages).toHaveCount(before - 1);
});

/** A refusal that comes late, so that the tapped button is seen held. */
const LATE_REFUSAL = { code: 500, message: 'Түр алдаа', delayMs: 2000 };

/** The refusal shown, the button free again, one request of `mcode` sent. */
async function refusedOnce(page: Page, backend: Backend, button: Locator, mcode: string): Promise<void> {
  await expect(page.getByRole('status')).toContainText('Түр алдаа');
  // The attribute must be gone altogether; a value of "false" would fail here too.
  await expect(button).not.toHaveAttribute('aria-busy');
  await expect(button).toBeEnabled();
  // Two bodies would mean that the button let another request through while it was held.
  expect(await backend.bodies(mcode)).toHaveLength(1);
}

/** What a case opens and scripts to hold its button back, and what shows once it is free again. */
interface HeldCase {
  name: string;
  /**
   * Scripted replies are used up in order by message code, so a delay must be queued where no
   * earlier request with that code can take it.
   */
  open: (page: Page, backend: Backend) => Promise<Locator>;
  /**
   * Gets the button as well, though cases whose button leaves the screen check something else
   * instead.
   */
  released: (page: Page, backend: Backend, button: Locator) => Promise<void>;
}

const HELD: HeldCase[] = [
  {
    name: '"Хайх" of the buyer search, while the chosen sum\'s bags are on their way',
    open: async (page, backend) => {
      const column = await buyerSearchInCity(page);
      // Queued before the pick below, which sets off the 2202 request. The search's own reply is a
      // refusal, so its end is visible as a message.
      await backend.script('2202', { delayMs: 2500 });
      await backend.script('1901', { code: 500, message: 'Түр алдаа' });
      await pick(page, column('Сум/дүүрэг'), 'Баянгол');
      return top(page).getByRole('button', { name: 'Хайх' });
    },
    released: async (page, backend, button) => {
      await expect(page.getByRole('status')).toContainText('Түр алдаа');
      await expect(button).not.toHaveAttribute('aria-busy');
      await expect(button).toBeEnabled();
      // The search waited for the bags and covered them.
      const [sent] = await backend.bodies('1901');
      // If no search was sent, '{}' has no address and reading its length throws, so the case
      // fails then too.
      expect(JSON.parse(sent ?? '{}').address.length).toBeGreaterThan(0);
    },
  },
  {
    name: '"Хайх" of the registry lookup, while its reply is on its way',
    open: async (page, backend) => {
      await toPropertyStep(page, 'Газар');
      await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
      await dialog(page).locator('input').fill('1234567');
      // The two seconds leave time to see the button busy before the refusal arrives.
      await backend.script('1803', { code: 500, message: 'Олдсонгүй', delayMs: 2000 });
      return dialog(page).getByRole('button', { name: 'Хайх' });
    },
    released: async (page, backend) => {
      await expect(page.getByRole('status')).toContainText('Олдсонгүй');
      // The dialog closes on a refusal too, taking its button with it, so the request count is
      // checked instead of the button.
      await expect(dialog(page)).toHaveCount(0);
      expect(await backend.bodies('1803')).toHaveLength(1);
    },
  },
  {
    name: 'the star, while its toggle is on its way',
    open: async (page, backend) => {
      await signedIn(page);
      await openFirstCard(page, 1, 'Үл хөдлөх');
      // Answers with success, unlike the save cases, because the star must end up pressed.
      await backend.script('1710', { code: 200, delayMs: 2000 });
      return star(page);
    },
    released: async (_page, _backend, button) => {
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(button).not.toHaveAttribute('aria-busy');
      await expect(button).toBeEnabled();
    },
  },
  {
    name: "an agency's row, while the choice is on its way",
    open: async (page, backend) => {
      await backend.script('100000', { delayMs: 2000 });
      // This account works for two agencies, so sign-in stops at the choice instead of going on to
      // the shell.
      await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password);
      return page.getByRole('button', { name: AGENCIES.second, exact: true });
    },
    // The row goes away with its page, so the shell's tab is what shows that the choice went
    // through.
    released: async (page) => {
      await expect(top(page).getByRole('tab', { name: 'Нийцүүлэлт' })).toBeVisible();
    },
  },
  {
    name: '"Хадгалах" of the property, while its save is on its way',
    open: async (page, backend) => {
      const save = await filledOffice(page);
      // A refusal keeps the form open, so the same button can be checked once it is free; a
      // successful save would move on to the next step.
      await backend.script('1801', LATE_REFUSAL);
      return save;
    },
    released: (page, backend, button) => refusedOnce(page, backend, button, '1801'),
  },
  {
    name: '"Хадгалах" of the listing, while its save is on its way',
    open: async (page, backend) => {
      await (await filledOffice(page)).tap();
      await under(page, 'Үнэ /м2/').getByRole('textbox').fill('2000000');
      await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
      // Queued only now because the property's save before it has to succeed for this step to be
      // reached.
      await backend.script('1700', LATE_REFUSAL);
      return top(page).getByRole('button', { name: 'Хадгалах', exact: true });
    },
    released: (page, backend, button) => refusedOnce(page, backend, button, '1700'),
  },
  {
    name: '"Хадгалах" of a buyer match\'s results, while the save is on its way',
    open: async (page, backend) => {
      await signedIn(page);
      await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
      await top(page).locator('.buyer-match-tile').first().tap();
      // Polls because the request for the opened match may reach the backend a moment after the
      // tap; a single read could come too early.
      await expect.poll(() => backend.bodies('1904')).toHaveLength(1);
      await top(page).getByRole('button', { name: 'Хайх' }).tap();
      // The save button under test belongs to the results, so they must be on screen first.
      await expect(top(page).locator('.match-result-card').first()).toBeVisible();
      await backend.script('1900', LATE_REFUSAL);
      return top(page).getByRole('button', { name: 'Хадгалах' });
    },
    released: (page, backend, button) => refusedOnce(page, backend, button, '1900'),
  },
  {
    name: '"Хайх" of the customer registration, while the search is on its way',
    open: async (page, backend) => {
      const search = await customerSearch(page, '99887700');
      // Later keys win: code and message are replaced, while the 2000 ms delay is kept.
      await backend.script('1403', { ...LATE_REFUSAL, code: 404, message: 'Олдсонгүй' });
      return search;
    },
    released: async (page, backend) => {
      await expect(page.getByRole('status')).toContainText('Олдсонгүй');
      // Once nobody is found, the form goes on to registration, so its own button is the one that
      // must be usable.
      await expect(top(page).getByRole('button', { name: 'Бүртгүүлэх' })).toBeEnabled();
      expect(await backend.bodies('1403')).toHaveLength(1);
    },
  },
  {
    name: '"Бүртгүүлэх", while the customer\'s save is on its way',
    open: async (page, backend) => {
      // The search runs unscripted here and opens the rest of the form, which is then filled so
      // that the save is really sent.
      await (await customerSearch(page, '99887700')).tap();
      await under(page, 'Овог').getByRole('textbox').fill('Түмэн');
      await under(page, 'Нэр').getByRole('textbox').fill('Содбилэг');
      await pick(page, under(page, 'Харилцагчийн ангилал').getByRole('combobox'), 'Худалдагч');
      await backend.script('1401', LATE_REFUSAL);
      return top(page).getByRole('button', { name: 'Бүртгүүлэх' });
    },
    released: (page, backend, button) => refusedOnce(page, backend, button, '1401'),
  },
];

test.describe('a button held back shows that it is busy', () => {
  for (const c of HELD) {
    test(c.name, async ({ page, backend }) => {
      const button = await c.open(page, backend);
      // Shows that the button was free before the tap, so the busy state seen next comes from the
      // tap. This holds for the buyer search too, whose bags are already loading by now.
      await expect(button).toBeEnabled();
      await button.tap();
      // These checks must all fall within the scripted delay of at least two seconds; a shorter
      // one could end before the spinner is seen.
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button).toBeDisabled();
      await expect(button.locator('ion-spinner')).toBeVisible();
      // Runs while the reply may still be pending; the retrying expects inside wait for the
      // release.
      await c.released(page, backend, button);
    });
  }
});
