import { defineConfig } from '@playwright/test';

/**
 * The default applies only when the variable is unset; an empty value is kept.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The brokers' zone for the whole run: the runner, the dev backend it starts in each worker and the
// browser all read the day in Ulaanbaatar, whatever the machine's zone.
const TEST_ZONE = 'Asia/Ulaanbaatar';
process.env.TZ = TEST_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: TEST_ZONE,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
