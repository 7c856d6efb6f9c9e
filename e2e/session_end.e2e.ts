import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { dialog, top } from './form';
import { ACCOUNTS, AGENCIES, signIn } from './helpers';

const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');

test('an ended session warns, pushes the sign-in page over the screen and forgets the token', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
  await backend.script('1711', { code: 401, message: 'Хугацаа дууссан' });
  await top(page).getByRole('button', { name: 'Хадгалсан' }).tap();

  const notice = page.getByRole('status');
  await expect(notice).toContainText('Анхааруулга');
  await expect(notice).toContainText('Нэвтэрч орно уу!');
  await expect(top(page).getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  await expect(pages(page)).toHaveCount(4);

  // The reply still reaches the screen, whose own notice waits behind; back closes each notice
  // first, then pops. The next request goes without the old token.
  await page.goBack();
  await expect(notice).toContainText('Хугацаа дууссан');
  await page.goBack();
  await expect(notice).toHaveCount(0);
  await page.goBack();
  await expect(pages(page)).toHaveCount(3);
  await top(page).getByRole('button', { name: 'Буцах' }).tap();
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Хадгалсан' }).tap();
  await expect.poll(async () => (await backend.requests('1711')).length).toBe(2);
  const [first, second] = await backend.requests('1711');
  // The journal hides a token; the text null is what goes once it is forgotten.
  expect(first?.headers.authorization).toBe('Bearer ***');
  expect(second?.headers.authorization).toBe('Bearer null');
});

test.describe('signing in again after a session ended in the listing form', () => {
  const mediation = (page: Page) =>
    top(page)
      .locator('.main-label', { hasText: 'Зуучлалын төрөл' })
      .locator('xpath=following-sibling::*[1]')
      .getByRole('combobox');
  const picker = (page: Page) => top(page).locator('.searchable-dropdown').getByRole('combobox');

  /** Signs in on the sign-in page on top, the one the ended session pushed. */
  async function signInAgain(page: Page, account: { username: string; password: string }, agency?: string) {
    await top(page).getByPlaceholder('Имэйл').fill(account.username);
    await top(page).getByPlaceholder('Нууц үг').fill(account.password);
    await top(page).getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    if (agency !== undefined) await top(page).getByRole('button', { name: agency, exact: true }).tap();
  }

  /** The broker of agency one chooses a sale, then the owner search meets an ended session. */
  async function endInForm(page: Page, backend: Backend): Promise<void> {
    await signIn(page, ACCOUNTS.second.username, ACCOUNTS.second.password, AGENCIES.first);
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await mediation(page).tap();
    await dialog(page).getByRole('option', { name: 'Худалдах' }).tap();
    await expect(mediation(page)).toHaveText('Худалдах');
    await picker(page).tap();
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
      await expect(pages(page)).toHaveCount(1);
      await expect(page.getByText('Зуучлалын төрөл')).toHaveCount(0);
    });
  }
});
