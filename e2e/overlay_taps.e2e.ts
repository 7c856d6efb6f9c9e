/*
 * Double taps targets that open, close or confirm something, then checks that the second tap
 * neither picks from what has just appeared nor presses what has just been uncovered. Each case
 * pairs an `arrange`, which brings the screen to the target and returns it, with an `untouched`,
 * which checks the outcome; the loop at the end turns the target into coordinates and double taps
 * there in between. `look` spaces set-up taps that follow a list or question opening or closing.
 * Requests are read from the backend's journal, which a case clears in `arrange` when earlier
 * traffic would confuse the check.
 */
import type { Locator, Page } from '@playwright/test';
import { QUICK_MS } from '../src/platform/tap_guard';
import { KINDS } from './browsing';
import { type Backend, expect, test } from './fixtures';
import { dialog, top, under } from './form';
import { ACCOUNTS } from './helpers';
import { doubleTap, hold, tapChecked } from './touch';

// `tap()` throws in a context without touch, so `hasTouch` is a precondition of nearly everything
// below. The pauses between set-up taps are written out with `look`.
test.use({ hasTouch: true, isMobile: true, paceTaps: false });

const EXIT_QUESTION = 'Та апп-аас гарахдаа итгэлтэй байна уу?';
const LEAVE_QUESTION = 'Бүртгэлээс гарахдаа итгэлтэй байна уу?';

/**
 * The leave, exit and delete questions share this role, so the cases that expect the leave or exit
 * one also match its wording.
 */
const question = (page: Page) => page.getByRole('alertdialog');
/**
 * Leaves out pages marked `nav-leave`, so a page on its way out does not add to the counts.
 */
const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');
const tiles = (page: Page) => top(page).locator('.buyer-match-tile');

/**
 * Twelve matches with the ids 9000 to 9011, enough to fill the list down to where the delete
 * question's buttons are drawn.
 */
const MONTH_OF_MATCHES = Array.from({ length: 12 }, (_, i) => ({
  id: `${9000 + i}`,
  mediation_type_name: 'Худалдах',
  customer_name: `Худалдан авагч ${i + 1}`,
  real_estate_type_name: 'Орон сууц',
  real_estate_categories: ['2 өрөө'],
  created_date: '2026-01-05 10:00:00',
}));

/**
 * A spot in CSS pixels from the top left corner of the viewport, the same system `boundingBox`
 * answers in.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * Tells the two kinds apart by the `boundingBox` method, which a plain point lacks; a point passes
 * through unchanged. A box at x 20 with width 100 gives x 70. An element that is not visible has
 * no box, and throwing here stops the case before a tap lands nowhere.
 */
async function centre(target: Locator | Point): Promise<Point> {
  if (!('boundingBox' in target)) return target;
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Returns once the first kind's button shows, so the callers can look for their next button on the
 * home screen and not on the sign-in page.
 */
async function signInByTouch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Имэйл').fill(ACCOUNTS.demo.username);
  await page.getByPlaceholder('Нууц үг').fill(ACCOUNTS.demo.password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
  await expect(top(page).getByRole('button', { name: KINDS[0], exact: true })).toBeVisible();
}

async function openListingForm(page: Page): Promise<void> {
  await signInByTouch(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByText('Үл хөдлөх эзэмшигч')).toBeVisible();
}

async function openMatchTab(page: Page): Promise<void> {
  await signInByTouch(page);
  await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
  await expect(tiles(page).first()).toBeVisible();
}

async function openBuyerSearch(page: Page): Promise<void> {
  await openMatchTab(page);
  await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
  await expect(top(page).getByText('Үндсэн хайлт')).toBeVisible();
}

/**
 * What a broker does before tapping what a tap just opened or closed: looks, so the next tap is
 * no double tap.
 */
const look = (page: Page) => page.waitForTimeout(QUICK_MS);

/** Waits until nothing slides any more, so a box read now is where a tap lands. */
async function still(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An endless animation never finishes, so waiting for it would hang the test.
    const moving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled, for instance because its element went
    // away; that counts as being still too.
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Picks an entry of a drop-down by single taps, waiting for the list to come and go. */
async function tapPick(page: Page, field: Locator, option: string): Promise<void> {
  // The pause before the option keeps it from being the quick second tap after the one that opened
  // the list, and the pause at the end does the same for whatever the caller taps next. The exact
  // text check proves the choice was taken before the case builds on it.
  await field.tap();
  await expect(dialog(page).getByRole('option').first()).toBeVisible();
  await look(page);
  await dialog(page).getByRole('option', { name: option, exact: true }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(field).toHaveText(option);
  await look(page);
}

/**
 * Inside `tapPick` the parameter of the same name hides this helper.
 */
const field = (page: Page, caption: string) => under(page, caption).getByRole('combobox');
const owner = (page: Page) => top(page).locator('.searchable-dropdown');

/**
 * Takes whichever owner is offered first, so no check may rely on a name. The "Арилгах" button
 * showing is the sign that an owner is set.
 */
async function chooseOwner(page: Page): Promise<void> {
  await owner(page).getByRole('combobox').tap();
  await expect(dialog(page).getByRole('option').first()).toBeVisible();
  await look(page);
  await dialog(page).getByRole('option').first().tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(owner(page).getByRole('button', { name: 'Арилгах' })).toBeVisible();
  await look(page);
}

/** Closes whatever dialog is open, as the back key does. */
async function backKey(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * `arrange` must stop short of the tap under test. A returned locator is measured only after
 * `arrange` has ended, so its element has to be in view and at rest by then; a returned point is
 * used as it is.
 */
interface Case {
  name: string;
  /** Brings the screen to where the double tap lands; answers where it lands. */
  arrange: (page: Page, backend: Backend) => Promise<Locator | Point>;
  /** What the first tap alone does, and that the second did nothing more. */
  untouched: (page: Page, backend: Backend) => Promise<void>;
}

/**
 * Where nothing should open, the checks run, wait 300 ms and run again. `toHaveCount(0)` passes
 * the moment it holds, so without the wait a dialog that opens slightly late would go unnoticed.
 */
const CASES: Case[] = [
  {
    name: 'a chosen contract type opens its list and keeps "Энгийн гэрээ"',
    // The value is picked beforehand so that a stray pick by the second tap would show as a
    // changed text.
    arrange: async (page) => {
      await openListingForm(page);
      await tapPick(page, field(page, 'Гэрээний төрөл'), 'Энгийн гэрээ');
      return field(page, 'Гэрээний төрөл');
    },
    // The list must still be open, since a second tap that picked an option would have closed it.
    // Going back closes it without choosing, and then the field can be read.
    untouched: async (page) => {
      await expect(dialog(page).getByRole('listbox')).toBeVisible();
      await backKey(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, 'Гэрээний төрөл')).toHaveText('Энгийн гэрээ');
    },
  },
  {
    name: 'a chosen kind opens its list and keeps "Газар"',
    arrange: async (page) => {
      await openListingForm(page);
      await tapPick(page, field(page, 'Үл хөдлөхийн төрөл'), 'Газар');
      return field(page, 'Үл хөдлөхийн төрөл');
    },
    untouched: async (page) => {
      await expect(dialog(page).getByRole('listbox')).toBeVisible();
      await backKey(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, 'Үл хөдлөхийн төрөл')).toHaveText('Газар');
    },
  },
  {
    name: 'an option over another drop-down is picked and that drop-down stays closed',
    arrange: async (page) => {
      await openListingForm(page);
      // Measured before the list opens over it, as the place an option has to cover.
      const status = (await field(page, 'Листийн төлөв').boundingBox())!;
      await field(page, 'Үл хөдлөхийн төрөл').tap();
      const options = dialog(page).getByRole('option');
      await expect(options.first()).toBeVisible();
      await look(page);
      // `all()` does not wait, hence the visibility check before it. With a field at y 400 and 48
      // high, an option centred at 420 qualifies and one at 448 does not. If no option lies there
      // the case fails, because a double tap elsewhere would prove nothing about the field
      // beneath.
      for (const option of await options.all()) {
        const at = await centre(option);
        if (at.y > status.y && at.y < status.y + status.height) return option;
      }
      throw new Error('no option lies over "Листийн төлөв"');
    },
    // Which option was picked depends on the layout, so it is enough that the placeholder is gone.
    untouched: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, 'Үл хөдлөхийн төрөл')).not.toHaveText('Сонгоно уу ...');
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'the category multi-select opens and ticks nothing',
    arrange: async (page) => {
      await openBuyerSearch(page);
      // `nth` counts from zero, so this is the third drop-down of the search page; adding one
      // before it shifts the index.
      const kind = top(page).getByRole('combobox').nth(2);
      await tapPick(page, kind, 'Орон сууц');
      return top(page).locator('.main-multi-select').getByRole('combobox');
    },
    // Waiting for a checkbox first matters: with no list open, a count of zero ticked boxes would
    // pass by itself.
    untouched: async (page) => {
      await expect(dialog(page).getByRole('checkbox').first()).toBeVisible();
      await page.waitForTimeout(300);
      await expect(dialog(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    },
  },
  ...(['OK', 'Цуцлах'] as const).map(
    (button): Case => ({
      name: `the calendar's "${button}" closes it for good`,
      arrange: async (page) => {
        await openListingForm(page);
        await top(page).getByRole('button', { name: 'Гэрээний эхлэх хугацаа' }).tap();
        return dialog(page).getByRole('button', { name: button, exact: true });
      },
      // The second tap falls on the form where the button was; anything it opened there would be a
      // dialog by the end of the wait.
      untouched: async (page) => {
        await expect(dialog(page)).toHaveCount(0);
        await page.waitForTimeout(300);
        await expect(dialog(page)).toHaveCount(0);
      },
    }),
  ),
  {
    name: 'the leave question\'s "Тийм" closes the form and opens nothing beneath',
    arrange: async (page, backend) => {
      await openListingForm(page);
      await tapPick(page, field(page, 'Үл хөдлөхийн төрөл'), 'Газар');
      await top(page).getByRole('button', { name: 'Буцах' }).tap();
      await expect(question(page).getByText(LEAVE_QUESTION)).toBeVisible();
      // From here the journal holds only what the double tap causes, so an empty "1801" list below
      // speaks for that alone.
      await backend.clearJournal();
      return question(page).getByRole('button', { name: 'Тийм' });
    },
    // Two pages is also the count the match cases expect when nothing has been opened from the
    // home screen, so the form is gone and no new page took its place.
    untouched: async (page, backend) => {
      await expect(top(page).getByRole('button', { name: KINDS[0], exact: true })).toBeVisible();
      await page.waitForTimeout(300);
      await expect(pages(page)).toHaveCount(2);
      expect(await backend.bodies('1801')).toEqual([]);
    },
  },
  {
    name: 'the exit question\'s "Тийм" signs out and leaves "Нэвтрэх нэр сануулах" unticked',
    arrange: async (page) => {
      await signInByTouch(page);
      await backKey(page);
      await expect(question(page).getByText(EXIT_QUESTION)).toBeVisible();
      return question(page).getByRole('button', { name: 'Тийм' });
    },
    // The checkbox is on the sign-in page, so its showing proves the sign-out before its state is
    // read.
    untouched: async (page) => {
      const remember = page.getByRole('checkbox', { name: 'Нэвтрэх нэр сануулах' });
      await expect(remember).toBeVisible();
      await page.waitForTimeout(300);
      await expect(remember).not.toBeChecked();
    },
  },
  {
    name: 'the delete question\'s "Тийм" deletes and opens no match beneath',
    arrange: async (page, backend) => {
      // A month full of matches, so that one lies under "Тийм".
      await backend.script('1903', { code: 200, result: { items: MONTH_OF_MATCHES } });
      await openMatchTab(page);
      await hold(page, tiles(page).first());
      await expect(question(page)).toBeVisible();
      await look(page);
      await backend.clearJournal();
      return question(page).getByRole('button', { name: 'Тийм' });
    },
    untouched: async (page, backend) => {
      // Polled because the request may reach the backend only after the tap has returned.
      await expect.poll(async () => (await backend.bodies('1902')).length).toBe(1);
      await page.waitForTimeout(300);
      expect(await backend.bodies('1904')).toEqual([]);
      await expect(pages(page)).toHaveCount(2);
    },
  },
  {
    name: "the drawer's backdrop closes it and opens no match beneath",
    arrange: async (page, backend) => {
      await openMatchTab(page);
      await top(page).getByRole('button', { name: 'Цэс' }).tap();
      await expect(top(page).getByTestId('drawer-scrim')).toBeVisible();
      await look(page);
      await backend.clearJournal();
      // A bare point is answered because the scrim's own centre need not have a match beneath it.
      // A tile at y 200 and 80 high gives y 240, at x 360 to land beside the drawer.
      const tile = (await tiles(page).first().boundingBox())!;
      return { x: 360, y: tile.y + tile.height / 2 };
    },
    untouched: async (page, backend) => {
      await expect(top(page).getByTestId('drawer-scrim')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await backend.bodies('1904')).toEqual([]);
      await expect(pages(page)).toHaveCount(2);
    },
  },
  {
    name: 'a tap outside the photo sheet closes it for good',
    arrange: async (page) => {
      await openListingForm(page);
      await chooseOwner(page);
      await tapPick(page, field(page, 'Зуучлалын төрөл'), 'Худалдах');
      await tapPick(page, field(page, 'Гэрээний төрөл'), 'Энгийн гэрээ');
      await tapPick(page, field(page, 'Үл хөдлөхийн төрөл'), 'Хаус');
      await tapPick(page, field(page, 'Листийн төлөв'), 'Идэвхтэй');
      await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
      // With the box unticked, the next button brings up the kind's fields without asking for a
      // registry number.
      await tapChecked(top(page).getByRole('checkbox', { name: 'Улсын бүртгэлд бүртгэлтэй эсэх' }), false);
      await top(page).getByRole('button', { name: 'Үл хөдлөх', exact: true }).tap();
      const add = top(page).getByRole('button', { name: 'Үл хөдлөхийн зургуудыг оруулна уу' });
      await add.scrollIntoViewIfNeeded();
      await add.tap();
      await expect(dialog(page)).toBeVisible();
      await look(page);
      // The sheet now covers this button, and its centre is tapped all the same: the first tap
      // closes the sheet, and a second one that got through would open it again.
      return add;
    },
    untouched: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
    },
  },
  {
    name: '"Гарах" signs out and the e-mail field takes no focus',
    arrange: async (page) => {
      await signInByTouch(page);
      await top(page).getByRole('button', { name: 'Цэс' }).tap();
      // The drawer slides in and its button is measured once, so a box read during the slide would
      // put the taps in the wrong place.
      await still(page);
      return top(page).locator('.drawer-sheet').getByRole('button', { name: 'Гарах' });
    },
    untouched: async (page) => {
      const email = page.getByPlaceholder('Имэйл');
      await expect(email).toBeVisible();
      await page.waitForTimeout(300);
      await expect(email).not.toBeFocused();
    },
  },
  {
    name: 'the owner\'s "Арилгах" clears the owner and opens no search',
    arrange: async (page) => {
      await openListingForm(page);
      await chooseOwner(page);
      return owner(page).getByRole('button', { name: 'Арилгах' });
    },
    // The placeholder text shows that the first tap cleared the owner; a second one reaching the
    // field would open its list.
    untouched: async (page) => {
      await expect(owner(page).getByRole('combobox')).toHaveText('Сонгоно уу');
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
    },
  },
];

test.describe('a double tap acts once, never on what opened or was uncovered under the finger', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, backend }) => {
      // The coordinates are taken right before the double tap and both taps use them, even if the
      // first one removes the target.
      const target = await c.arrange(page, backend);
      // On the spot, whatever lies over it.
      await doubleTap({ page, ...(await centre(target)) });
      await c.untouched(page, backend);
    });
  }
});
