import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The dev backend's sample accounts (dev-backend/seed/accounts.ts). */
export const ACCOUNTS = {
  demo: { username: 'demo@broker.mn', password: 'demo1234' },
  second: { username: 'second@broker.mn', password: 'demo1234' },
  noOrg: { username: 'noorg@broker.mn', password: 'demo1234' },
} as const;

export const AGENCIES = {
  first: 'Алтан Түлхүүр Үл Хөдлөх ХХК',
  second: 'Хөх Тэнгэр Зуучлал ХХК',
} as const;

/**
 * Opens the app when nothing is open yet, fills the sign-in form (the demo account unless told
 * otherwise) and taps "Нэвтрэх". With an agency name, waits for the organisation choice and taps
 * that agency.
 */
export async function signIn(
  page: Page,
  username: string = ACCOUNTS.demo.username,
  password: string = ACCOUNTS.demo.password,
  agency?: string,
): Promise<void> {
  if (page.url() === 'about:blank') await openApp(page);
  await page.getByPlaceholder('Имэйл').fill(username);
  await page.getByPlaceholder('Нууц үг').fill(password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
  if (agency !== undefined) {
    const row = page.getByRole('button', { name: agency, exact: true });
    await expect(row).toBeVisible();
    await row.tap();
  }
}
