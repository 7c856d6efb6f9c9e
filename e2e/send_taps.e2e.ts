import type { Locator, Page } from '@playwright/test';
import { KINDS, openFirstCard, signedIn, star } from './browsing';
import { type Backend, expect, openApp, type ScriptedReply, test } from './fixtures';
import { buyerSearchInCity, customerSearch, filledOffice, notice, pick, top, under } from './form';
import { ACCOUNTS, AGENCIES, signIn } from './helpers';
import { doubleTap } from './touch';

test.use({ hasTouch: true, isMobile: true });

/** Answered at once: the reply is back before a double tap's second tap lands. */
const REFUSAL_TEXT = 'Түр алдаа';
const REFUSAL: ScriptedReply = { code: 500, message: REFUSAL_TEXT };

/** A send button: how to reach it, and what one instant success leaves. */
interface SendButton {
  name: string;
  /** The message its tap sends. */
  mcode: string;
  open: (page: Page) => Promise<Locator>;
  /** Messages a success sends after the first. */
  thenSends?: string[];
  /** What one success shows. */
  succeeded: (page: Page, button: Locator) => Promise<void>;
  /** The title of the notice one success shows, if it shows one. */
  successNotice?: string;
}

const BUTTONS: SendButton[] = [
  {
    name: 'the star',
    mcode: '1710',
    open: async (page) => {
      await signedIn(page);
      await openFirstCard(page, 1, 'Үл хөдлөх');
      // The first listing is starred in the seed.
      await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
      return star(page);
    },
    // One toggle, not two that undo each other.
    succeeded: (_page, button) => expect(button).toHaveAttribute('aria-pressed', 'false'),
  },
  {
    name: '"Нэвтрэх"',
    mcode: '100001',
    open: async (page) => {
      await openApp(page);
      await page.getByPlaceholder('Имэйл').fill(ACCOUNTS.demo.username);
      await page.getByPlaceholder('Нууц үг').fill(ACCOUNTS.demo.password);
      return page.getByRole('button', { name: 'Нэвтрэх', exact: true });
    },
    thenSends: ['100000'],
    succeeded: (page) => expect(page.getByRole('button', { name: KINDS[0], exact: true })).toBeVisible(),
  },
  {
    name: "an agency's row",
    mcode: '100000',
    open: async (page) => {
      await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password);
      return page.getByRole('button', { name: AGENCIES.second, exact: true });
    },
    succeeded: (page) => expect(top(page).getByRole('tab', { name: 'Нийцүүлэлт' })).toBeVisible(),
  },
  {
    name: 'the property\'s "Хадгалах"',
    mcode: '1801',
    open: filledOffice,
    succeeded: (page) =>
      expect(top(page).locator('.create-list-step-view')).toHaveAttribute('data-step', '2'),
  },
  {
    name: 'the listing\'s "Хадгалах"',
    mcode: '1700',
    open: async (page) => {
      await (await filledOffice(page)).tap();
      await under(page, 'Үнэ /м2/').getByRole('textbox').fill('2000000');
      await top(page).getByRole('button', { name: 'Дараах', exact: true }).tap();
      return top(page).getByRole('button', { name: 'Хадгалах', exact: true });
    },
    succeeded: (page) => expect(top(page).locator('.create-list-step-view')).toHaveCount(0),
    successNotice: 'Амжилттай',
  },
  {
    name: '"Бүртгүүлэх" of the customer registration',
    mcode: '1401',
    open: async (page) => {
      await (await customerSearch(page, '99887700')).tap();
      await under(page, 'Овог').getByRole('textbox').fill('Түмэн');
      await under(page, 'Нэр').getByRole('textbox').fill('Содбилэг');
      await pick(page, under(page, 'Харилцагчийн ангилал').getByRole('combobox'), 'Худалдагч');
      return top(page).getByRole('button', { name: 'Бүртгүүлэх' });
    },
    thenSends: ['1404'],
    // Back on the listing form, the new customer its owner.
    succeeded: (page) => expect(top(page).getByText('Содбилэг')).toBeVisible(),
    successNotice: 'Амжилттай',
  },
  {
    name: '"Хайх" of the buyer search',
    mcode: '1901',
    open: async (page) => {
      const column = await buyerSearchInCity(page);
      await pick(page, column('Сум/дүүрэг'), 'Баянгол');
      return top(page).getByRole('button', { name: 'Хайх' });
    },
    // The results, once: their own "Хадгалах" on top.
    succeeded: (page) => expect(top(page).getByRole('button', { name: 'Хадгалах' })).toBeVisible(),
  },
  {
    name: '"Хадгалах" of a buyer match\'s results',
    mcode: '1900',
    open: async (page) => {
      await signedIn(page);
      await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
      await top(page).locator('.buyer-match-tile').first().tap();
      await expect(top(page).getByRole('button', { name: 'Хайх' })).toBeEnabled();
      await top(page).getByRole('button', { name: 'Хайх' }).tap();
      await expect(top(page).locator('.match-result-card').first()).toBeVisible();
      return top(page).getByRole('button', { name: 'Хадгалах' });
    },
    succeeded: (page) => expect(top(page).locator('.buyer-match-tile').first()).toBeVisible(),
    successNotice: 'Амжилттай',
  },
];

/** One double tap against replies scripted to come at once, and what a single action leaves. */
interface SendCase {
  name: string;
  open: (page: Page) => Promise<Locator>;
  replies: [mcode: string, reply: ScriptedReply][];
  /** Each sent exactly once. */
  sends: string[];
  after: (page: Page, button: Locator) => Promise<void>;
  /** Text of the one notice shown, or none. */
  notice: string | null;
}

/** The refusal's notice shown and the button free again. */
async function refused(page: Page, button: Locator): Promise<void> {
  await expect(notice(page)).toContainText(REFUSAL_TEXT);
  await expect(button).not.toHaveAttribute('aria-busy');
  await expect(button).toBeEnabled();
}

const CASES: SendCase[] = [
  ...BUTTONS.flatMap((b): SendCase[] => [
    {
      name: `${b.name}, an instant success`,
      open: b.open,
      replies: [],
      sends: [b.mcode, ...(b.thenSends ?? [])],
      after: b.succeeded,
      notice: b.successNotice ?? null,
    },
    {
      name: `${b.name}, an instant refusal`,
      open: b.open,
      replies: [[b.mcode, REFUSAL]],
      sends: [b.mcode],
      after: refused,
      notice: REFUSAL_TEXT,
    },
  ]),
  {
    name: '"Бүртгүүлэх" of the customer registration, an instant refusal of the attach',
    open: BUTTONS.find((b) => b.mcode === '1401')!.open,
    replies: [['1404', REFUSAL]],
    sends: ['1401', '1404'],
    after: refused,
    notice: REFUSAL_TEXT,
  },
];

const sent = async (backend: Backend, mcode: string) => (await backend.bodies(mcode)).length;

test.describe('a double tap on a send button sends once, however quick the reply', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, backend }) => {
      const button = await c.open(page);
      await expect(button).toBeEnabled();
      for (const [mcode, reply] of c.replies) await backend.script(mcode, reply);
      await backend.clearJournal();
      await doubleTap(button);
      await c.after(page, button);
      // Time for a second request and its notice to show, were there one.
      await page.waitForTimeout(400);
      expect(await Promise.all(c.sends.map((m) => sent(backend, m)))).toEqual(c.sends.map(() => 1));
      if (c.notice === null) {
        await expect(notice(page)).toHaveCount(0);
        return;
      }
      await expect(notice(page)).toContainText(c.notice);
      // A second notice would wait behind the first; closing the first would show it.
      await notice(page).tap();
      await expect(notice(page)).toHaveCount(0);
    });
  }
});
