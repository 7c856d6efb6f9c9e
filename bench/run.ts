// `npm run bench`: figures for start-up, a list of 1000 listings and the bundle, printed one a line.
// Nothing is asserted. Start-up figures stand beside those of a reference page (the toolkit's
// bare app root, bench/reference) measured in the same run, so their ratios carry across machines.

import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { createDevBackend } from '../dev-backend/server';
import { allScripts, type SizeFigure, sizeOf } from './sizes';

/** The marks that bench/probe.js sets, in milliseconds since navigation. */
interface ProbeMarks {
  signInReady?: number;
  listReply?: number;
  /**
   * Stays undefined until a card is in the DOM, is -1 while the frame that shows it is pending,
   * and becomes a real time after that frame. Readers must therefore test for a value above 0, not
   * for mere presence.
   */
  firstCardPainted?: number;
}

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));
const distDir = process.env.BENCH_DIST_DIR ?? 'dist-bench';
const referenceDir = process.env.BENCH_REFERENCE_DIR ?? 'dist-bench-reference';
const LIST_KIND = { orgId: '1', kindId: '1', name: 'Орон сууц', count: 1000 };
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

/** Navigation to the first input on the page, and the scripts fetched until then. */
interface StartFigures {
  usableMs: number;
  scripts: string[];
}

interface PageFigures {
  listPaintMs: number;
  photosBeforeScroll: number;
  heapMb: number;
  longFrames: number;
  frames: number;
  p95FrameMs: number;
}

/**
 * Copies the marks out of the page as they stand at this moment, so a mark set later needs another
 * call.
 */
const marks = (page: Page): Promise<ProbeMarks> =>
  page.evaluate(() => (window as unknown as { __bench: ProbeMarks }).__bench);

/**
 * Waits inside the page until the mark is above 0. A missing mark falls back to -1 and a pending
 * first card is -1 already, so neither ends the wait early. After 60 seconds the wait throws,
 * which ends the run.
 */
async function waitForMark(page: Page, key: keyof ProbeMarks): Promise<number> {
  await page.waitForFunction(
    (k) => ((window as unknown as { __bench?: ProbeMarks }).__bench?.[k] ?? -1) > 0,
    key,
    { timeout: 60_000 },
  );
  return (await marks(page))[key]!;
}

/**
 * Collects garbage before reading the heap, so that objects already dropped but not yet freed do
 * not inflate the figure.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * Sorts a copy and picks one real sample, with no interpolation. Five values at 0.5 give index 2,
 * the middle one; 100 values at 0.95 give index 95. The index is capped at the last element, and
 * an empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

/**
 * Gives each measurement its own browser context, so no cache, storage or sign-in carries over
 * from an earlier one. The throttling and the probe are set before the caller navigates; a probe
 * added after navigation would miss the first load.
 */
async function openPage(browser: Browser, cpuRate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript({ path: PROBE });
  return { page, cdp };
}

async function start(page: Page, url: string): Promise<StartFigures> {
  const scripts: string[] = [];
  let done = false;
  // The listener has to be in place before goto, or the first scripts would go uncounted.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    // The leading slash is already cut from the path, which lets sizeOf join it to the build
    // folder. Scripts that arrive after the input has appeared are left out, as they were not
    // needed to get there.
    if (!done && path.endsWith('.js')) scripts.push(path);
  });
  await page.goto(url);
  const usableMs = await waitForMark(page, 'signInReady');
  done = true;
  return { usableMs, scripts };
}

async function startOnce(browser: Browser, url: string, cpuRate: number): Promise<StartFigures> {
  const { page } = await openPage(browser, cpuRate);
  const figures = await start(page, url);
  await page.context().close();
  return figures;
}

// One navigation varies by a fifth on a busy machine: the start-up figures are medians, the app's
// and the reference page's taken in turns so that both meet the same load.
const START_RUNS = 5;

interface StartUp {
  app: StartFigures;
  reference: StartFigures;
}

async function startUp(
  browser: Browser,
  url: string,
  referenceUrl: string,
  cpuRate: number,
): Promise<StartUp> {
  const app: StartFigures[] = [];
  const reference: StartFigures[] = [];
  for (let i = 0; i < START_RUNS; i++) {
    reference.push(await startOnce(browser, referenceUrl, cpuRate));
    app.push(await startOnce(browser, url, cpuRate));
  }
  // Only the time is a median: with five runs it is the third fastest. The script list is taken
  // from the first run and is not matched to the run that gave the median time.
  const median = (runs: StartFigures[]): StartFigures => ({
    usableMs: percentile(
      runs.map((r) => r.usableMs),
      0.5,
    ),
    scripts: runs[0]!.scripts,
  });
  return { app: median(app), reference: median(reference) };
}

async function measure(browser: Browser, url: string, cpuRate: number): Promise<PageFigures> {
  const { page, cdp } = await openPage(browser, cpuRate);
  const context = page.context();
  const photos: string[] = [];
  // Registered before start, so photo requests from the very first moment count. The array keeps
  // growing during the scroll, which is why its length is copied before scrolling begins.
  page.on('request', (r) => {
    if (r.url().includes('/file/?file=')) photos.push(r.url());
  });

  await start(page, url);

  await page.getByPlaceholder('Имэйл').fill('demo@broker.mn');
  await page.getByPlaceholder('Нууц үг').fill('demo1234');
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await page.locator('.nav-top').getByText(LIST_KIND.name, { exact: true }).click({ timeout: 60_000 });
  const painted = await waitForMark(page, 'firstCardPainted');
  // listReply is certain to be set here, because the probe marks a first card only once the reply
  // has been read.
  const listPaintMs = painted - (await marks(page)).listReply!;
  // Photos come through the image cache, which opens its index on first use.
  await page
    .locator('.nav-top .listing-card img')
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(() => undefined);
  // Lets the photo requests settle, so that the count and the heap describe a list at rest and not
  // one still loading.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const photosBeforeScroll = photos.length;
  const heap = await heapMb(cdp);

  const list = page.locator('.nav-top .my-list-scroll');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__startFrames()');
  // Sixty steps of 240 pixels ask for 14400 pixels in all, with at least 16 ms between steps,
  // about one frame at 60 Hz.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  // Frames are still metered during this pause, so work that trails the last wheel step is counted
  // too.
  await page.waitForTimeout(300);
  const intervals = await page.evaluate(() =>
    (window as unknown as { __stopFrames: () => number[] }).__stopFrames(),
  );

  await context.close();
  return {
    listPaintMs,
    photosBeforeScroll,
    heapMb: heap,
    frames: intervals.length,
    longFrames: intervals.filter((ms) => ms > 34).length,
    p95FrameMs: percentile(intervals, 0.95),
  };
}

const kb = (s: SizeFigure) => `${(s.gzipBytes / 1024).toFixed(1)} KB in ${s.files} files`;
const ratio = (value: number, reference: number) => (value / reference).toFixed(2);

function printPage(label: string, f: PageFigures, s: StartUp): void {
  console.log(
    `${label} navigation to sign-in page usable: ${s.app.usableMs.toFixed(0)} ms ` +
      `(reference page ${s.reference.usableMs.toFixed(0)} ms, ratio ${ratio(s.app.usableMs, s.reference.usableMs)}; ` +
      `medians of ${START_RUNS})`,
  );
  console.log(
    `${label} "1701" reply to first cards painted (${LIST_KIND.count} listings): ${f.listPaintMs.toFixed(0)} ms`,
  );
  console.log(`${label} photo requests before any scroll: ${f.photosBeforeScroll}`);
  console.log(`${label} JS heap after the list is shown: ${f.heapMb.toFixed(1)} MB`);
  // The divisor is at least 1, so a run that recorded no frames prints 0.0 % instead of NaN.
  console.log(
    `${label} scrolling the list: ${f.longFrames} of ${f.frames} frames over 34 ms, 95th percentile ${f.p95FrameMs.toFixed(1)} ms, ` +
      `${((100 * f.longFrames) / Math.max(f.frames, 1)).toFixed(1)} % of frames over 34 ms`,
  );
}

/**
 * The servers listen on port 0, which lets the system choose a free one; the real number is known
 * only after listen has resolved.
 */
function portOf(server: FastifyInstance): number {
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return address.port;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const app = await createDevBackend({ distDir, control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${portOf(app)}`;
  // The listings are added over HTTP, so the app server must be listening and must have been
  // created with its control path on.
  const bulk = await fetch(`${url}/__control/bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      org_id: LIST_KIND.orgId,
      real_estate_type_id: LIST_KIND.kindId,
      count: LIST_KIND.count,
    }),
  });
  if (!bulk.ok) throw new Error(`bulk listings: HTTP ${bulk.status}`);

  const referenceSite = await createDevBackend({ distDir: referenceDir });
  await referenceSite.listen({ port: 0, host: '127.0.0.1' });
  const referenceUrl = `http://127.0.0.1:${portOf(referenceSite)}`;

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const plainStart = await startUp(browser, url, referenceUrl, 1);
    printPage('[CPU 1x]', await measure(browser, url, 1), plainStart);
    // Arguments are evaluated from left to right, so at this rate the list is measured before the
    // start-up runs, the reverse of the unthrottled pass.
    printPage('[CPU 4x]', await measure(browser, url, 4), await startUp(browser, url, referenceUrl, 4));
    // Uses the files the browser really fetched in the unthrottled pass, not a guess from the
    // build folder. Each list is sized against the folder its page was served from.
    const signInJs = sizeOf(distDir, plainStart.app.scripts);
    const referenceJs = sizeOf(referenceDir, plainStart.reference.scripts);
    console.log(
      `JS gzipped for the sign-in page: ${kb(signInJs)} ` +
        `(reference page ${kb(referenceJs)}, ratio ${ratio(signInJs.gzipBytes, referenceJs.gzipBytes)})`,
    );
    console.log(`JS gzipped, all: ${kb(sizeOf(distDir, allScripts(distDir)))}`);
  } finally {
    await browser.close();
    await app.close();
    await referenceSite.close();
  }
}

await main();
