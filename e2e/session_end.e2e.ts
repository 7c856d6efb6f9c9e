import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

const pages = (page: Page) => page.locator('.nav-page:not(.nav-leave)');
const top = (page: Page) => page.locator('.nav-top');

test('an ended session warns, pushes the sign-in page over the screen and forgets the token', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
  await backend.script('1711', { code: 401, message: 'Хугацаа дууссан' });
  await top(page).getByRole('button', { name: 'Хадгалсан' }).click();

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
  await top(page).getByRole('button', { name: 'Буцах' }).click();
  await expect(top(page).getByRole('tab', { name: 'Лист' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Хадгалсан' }).click();
  await expect.poll(async () => (await backend.requests('1711')).length).toBe(2);
  const [first, second] = await backend.requests('1711');
  expect(first?.headers.authorization).toMatch(/^Bearer .{8,}/);
  expect(second?.headers.authorization).toBe('Bearer null');
});
