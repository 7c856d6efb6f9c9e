import { test as base, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { createDevBackend } from '../dev-backend/server';
import { NEAR_PX, QUICK_MS } from '../src/platform/tap_guard';
import { e2eDistDir } from './dist_dir';

export { expect } from '@playwright/test';

/** One scripted reply of the dev backend's control path. */
export interface ScriptedReply {
  code?: number | string;
  message?: unknown;
  result?: unknown;
  raw?: string;
  rawBase64?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
}

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  mcode: string | null;
  headers: Record<string, string>;
  body: string | null;
  parts: { field: string; filename: string; contentType: string; size: number }[] | null;
}

/**
 * When the seed is dated for every test of a worker, taken once so that what a test expects of the
 * seed (e2e/browsing.ts) and what the backend holds agree even when the run crosses midnight.
 */
export const SEED_NOW = new Date();

/** The dev backend of one test worker, with its control path. */
export class Backend {
  constructor(readonly url: string) {}

  private async control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: body === undefined && path === 'journal' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? (path === 'journal' ? undefined : '{}') : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
    return res.json();
  }

  /** Queues replies for the next requests of a message ("upload", "remove", "photo" for files). */
  async script(mcode: string, ...replies: ScriptedReply[]): Promise<void> {
    await this.control('script', { mcode, replies });
  }

  async journal(): Promise<JournalEntry[]> {
    return (await this.control('journal')) as JournalEntry[];
  }

  /** The journal's entries of one message, in order. */
  async requests(mcode: string): Promise<JournalEntry[]> {
    return (await this.journal()).filter((e) => e.mcode === mcode && e.path.startsWith('/backend/'));
  }

  /** The raw bodies of one message, in order. */
  async bodies(mcode: string): Promise<string[]> {
    return (await this.requests(mcode)).map((e) => e.body ?? '');
  }

  async clearJournal(): Promise<void> {
    await this.control('journal/clear');
  }

  /** Back to the seed; `now` dates it, for a test that builds its expectations from the same clock. */
  async reset(now?: Date): Promise<void> {
    await this.control('reset', now ? { now: now.toISOString() } : undefined);
  }

  async bulk(orgId: string, realEstateTypeId: string, count: number): Promise<void> {
    await this.control('bulk', { org_id: orgId, real_estate_type_id: realEstateTypeId, count });
  }
}

type TapOptions = Parameters<Locator['tap']>[0];

// Where and when each paced page was last tapped through a locator.
const lastTaps = new WeakMap<Page, { at: number; x: number; y: number }>();
const pacedPages = new WeakSet<Page>();

/**
 * Paces locator taps as a finger goes: a tap near the spot tapped a moment ago waits until the
 * double-tap window has passed, since the app rightly takes such a touch for the same finger
 * again. Taps elsewhere go at once; `page.touchscreen.tap` is left alone for double taps on purpose.
 * Tests about taps turn it off (`paceTaps: false`), so that they see every tap the app swallows.
 */
function paceLocatorTaps(page: Page): void {
  const proto = Object.getPrototypeOf(page.locator('html')) as { tap: Locator['tap']; paced?: true };
  if (proto.paced) return;
  const tap = proto.tap;
  proto.paced = true;
  proto.tap = async function (this: Locator, options?: TapOptions): Promise<void> {
    if (options?.trial) return tap.call(this, options);
    const owner = this.page();
    if (!pacedPages.has(owner)) return tap.call(this, options);
    // Measured where the tap will land: tap() scrolls the element into view first.
    await this.scrollIntoViewIfNeeded({ timeout: options?.timeout });
    const box = await this.boundingBox();
    const x = box ? box.x + (options?.position?.x ?? box.width / 2) : 0;
    const y = box ? box.y + (options?.position?.y ?? box.height / 2) : 0;
    const last = lastTaps.get(owner);
    if (last && Math.hypot(x - last.x, y - last.y) < NEAR_PX) {
      const wait = last.at + QUICK_MS + 20 - Date.now();
      if (wait > 0) await owner.waitForTimeout(wait);
    }
    await tap.call(this, options);
    lastTaps.set(owner, { at: Date.now(), x, y });
  };
}

/** What Chromium logs when a passive listener calls preventDefault, which then does nothing. */
const PASSIVE_CANCEL = 'Unable to preventDefault';

export const test = base.extend<
  { backend: Backend; consoleLines: string[]; paceTaps: boolean },
  { workerBackend: Backend }
>({
  paceTaps: [true, { option: true }],
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const app = await createDevBackend({ distDir: e2eDistDir, control: true });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      if (!address || typeof address === 'string') throw new Error('dev backend has no port');
      await use(new Backend(`http://127.0.0.1:${address.port}`));
      await app.close();
    },
    { scope: 'worker' },
  ],
  backend: [
    async ({ workerBackend }, use) => {
      await workerBackend.reset(SEED_NOW);
      await use(workerBackend);
    },
    { auto: true },
  ],
  baseURL: async ({ workerBackend }, use) => {
    await use(workerBackend.url);
  },
  page: async ({ page, paceTaps }, use) => {
    paceLocatorTaps(page);
    if (paceTaps) pacedPages.add(page);
    await use(page);
  },
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
      await use(lines);
      // Every test: a cancel the browser refused means a touch did what the app meant to stop.
      const refused = lines.filter((line) => line.includes(PASSIVE_CANCEL));
      if (refused.length > 0) throw new Error(`the console says: ${refused.join(' | ')}`);
    },
    { auto: true },
  ],
});

/** Opens the app fresh and waits for the first page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.nav-top').first().waitFor();
}
