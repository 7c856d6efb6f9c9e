import { calendarOutline, notificationsOutline, star } from 'ionicons/icons';
import { expect, openApp, test } from './fixtures';

// The sign-in page is the first thing every run shows, so it loads only what it draws.
test('the sign-in page loads neither the later screens’ toolkit parts and icons nor the password digest', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (r) => {
    // A script fetched after the page was up may still be arriving when the test ends.
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.text().catch(() => ''));
  });
  await openApp(page);
  await expect(page.getByPlaceholder('Имэйл')).toBeVisible();
  const code = (await Promise.all(scripts)).join('\n');

  // A built Ionic component opens its definition with its flags and its tag.
  const defines = (tag: string) => new RegExp(`\\[\\d+,["'\`]${tag}["'\`]`).test(code);
  expect(defines('ion-app')).toBe(true);
  const later = [
    'ion-content',
    'ion-header',
    'ion-toolbar',
    'ion-refresher',
    'ion-refresher-content',
    'ion-nav',
    // Drawn by no screen of the app: @ionic/react's own tab bar, tabs and back button.
    'ion-tabs',
    'ion-tab',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-back-button',
    'ion-router-outlet',
  ];
  expect(later.filter(defines)).toEqual([]);
  const icons = Object.entries({ star, notificationsOutline, calendarOutline });
  expect(icons.filter(([, data]) => code.includes(data)).map(([name]) => name)).toEqual([]);
  // js-md5's own message for a value it cannot digest.
  expect(code.includes('input is invalid type')).toBe(false);
});

test('the store starts opening before the toolkit is set up, while the rest of the code loads', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { Ionic?: unknown; toolkitAtStoreOpen?: boolean };
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      w.toolkitAtStoreOpen ??= w.Ionic !== undefined;
      return open.apply(this, args);
    };
  });
  await openApp(page);
  await expect(page.getByPlaceholder('Имэйл')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { toolkitAtStoreOpen?: boolean }).toolkitAtStoreOpen),
  ).toBe(false);
});
