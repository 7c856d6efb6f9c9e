import { signedIn } from './browsing';
import { expect, openApp, test } from './fixtures';

test('a browser that refuses its storage still opens on the sign-in page and signs in', async ({
  page,
  consoleLines,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Нэвтрэх', exact: true })).toBeVisible();
  expect(consoleLines.join('\n')).toContain('the key-value store cannot be opened');
  // The session lives in memory for this run, so the requests after sign-in carry it.
  await signedIn(page);
});
