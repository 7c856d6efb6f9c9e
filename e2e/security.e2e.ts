/*
 * Checks that the page's Content-Security-Policy refuses an inline script without hindering the
 * app, and that replies carry the nosniff header. `watchViolations` gathers reports from two
 * sides, the browser's event inside the page and its console message outside, and answers a reader
 * of both. It has to be called before the page is opened, since an init script runs only in
 * documents loaded after it is added.
 */
import type { Page } from '@playwright/test';
import { KINDS, openFirstCard, signedIn } from './browsing';
import { expect, openApp, test } from './fixtures';
import { top } from './form';

/** Every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) logged.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__violations', seen);
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...(await page.evaluate(() => {
      // A missing list answers 'no watcher' instead of nothing, so the test that expects no
      // violation cannot pass because nobody was watching.
      const seen: unknown = Reflect.get(window, '__violations');
      return Array.isArray(seen) ? seen.map(String) : ['no watcher'];
    })),
    ...logged,
  ];
}

test.describe('security headers', () => {
  test('the page and the backend replies say nosniff; the policy refuses a script it did not allow', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    const document = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await openApp(page);
    expect((await document).headers()['x-content-type-options']).toBe('nosniff');
    const reply = page.waitForResponse((r) => r.request().headers().mcode === '100001');
    await page.getByPlaceholder('Имэйл').fill('a@b.mn');
    await page.getByPlaceholder('Нууц үг').fill('x');
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    expect((await reply).headers()['x-content-type-options']).toBe('nosniff');

    // An inline script that is allowed runs the moment it is appended, so the flag can be read
    // right after.
    const ran = await page.evaluate(() => {
      const script = window.document.createElement('script');
      script.textContent = "Reflect.set(window, '__inline', true)";
      window.document.head.append(script);
      return Reflect.get(window, '__inline') === true;
    });
    expect(ran).toBe(false);
    // One refusal is reported twice, by the event as directive and blocked URI, and by the
    // console. The reports may come a little later than the refusal, hence the poll.
    await expect
      .poll(violations)
      .toEqual([expect.stringMatching(/^script-src-elem inline/), expect.anything()]);
  });

  test('signing in, browsing photos, the listing form and the buyer search raise no violation', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await signedIn(page);
    await openFirstCard(page, 1, 'Үл хөдлөх');
    await expect(page.getByText(`Төрөл : ${KINDS[0]}`)).toBeVisible();
    // `complete` also turns true when a load fails, so this waits for the photo to be settled, not
    // to be shown.
    await expect(page.locator('.detail-header img').first()).toHaveJSProperty('complete', true);
    await page.goBack();
    await page.goBack();

    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    const picker = top(page).locator('.searchable-dropdown').getByRole('combobox');
    await picker.tap();
    await expect(page.getByRole('dialog').getByRole('option')).toHaveCount(10);
    await page.getByRole('dialog').getByRole('option').first().tap();
    await page.goBack();

    await top(page).getByRole('tab', { name: 'Нийцүүлэлт' }).tap();
    await top(page).getByRole('button', { name: 'Бүртгэх', exact: true }).tap();
    await expect(top(page).getByRole('button', { name: 'Хайх' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('buyer-search-under-policy.png') });
    expect(await violations()).toEqual([]);
  });
});
