// Renders the SVG artwork in assets-src/ to the raster files the app ships.
// The outputs are committed, so only run this after changing a drawing.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src');
const outDir = join(root, 'public/assets/images');

interface Job {
  svg: string;
  out: string;
  type: 'png' | 'jpeg';
  transparent: boolean;
}

const jobs: Job[] = [
  { svg: 'background.svg', out: 'background.png', type: 'png', transparent: false },
  { svg: 'logo-white.svg', out: 'logo-white.png', type: 'png', transparent: true },
  { svg: 'logo_no_word.svg', out: 'logo_no_word.png', type: 'png', transparent: true },
  { svg: 'emblem.svg', out: 'emblem.png', type: 'png', transparent: false },
  { svg: 'apartment.svg', out: 'apartment.jpg', type: 'jpeg', transparent: false },
];

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    const p = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    return p || undefined;
  } catch {
    return undefined;
  }
}

// The package may still be installing when this runs on a fresh machine.
async function waitForChromium(): Promise<string> {
  for (let i = 0; i < 30; i++) {
    const p = findChromium();
    if (p) return p;
    console.log('waiting for chromium to be installed...');
    await new Promise((r) => setTimeout(r, 10_000));
  }
  throw new Error('chromium not found; set CHROMIUM_PATH');
}

// Embed the word-mark font so the result does not depend on system fonts.
function fontFaces(): string {
  const files = join(root, 'node_modules/@fontsource/montserrat/files');
  const faces: string[] = [];
  for (const subset of ['cyrillic', 'latin']) {
    const f = join(files, `montserrat-${subset}-800-normal.woff2`);
    if (!existsSync(f)) continue;
    const data = readFileSync(f).toString('base64');
    faces.push(
      `@font-face{font-family:'Montserrat';font-weight:800;src:url(data:font/woff2;base64,${data}) format('woff2');}`,
    );
  }
  return faces.join('\n');
}

function svgSize(svg: string): { width: number; height: number } {
  const open = svg.match(/<svg[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(open.match(/\sheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error('svg needs integer width and height');
  return { width, height };
}

async function main(): Promise<void> {
  const executablePath = await waitForChromium();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const css = fontFaces();
  try {
    for (const job of jobs) {
      const svg = readFileSync(join(srcDir, job.svg), 'utf8');
      const { width, height } = svgSize(svg);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      const html = `<!doctype html><html><head><meta charset="utf-8"><style>${css}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head>
<body>${svg}</body></html>`;
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate(async () => {
        await document.fonts.load("800 100px 'Montserrat'", 'ГЭР ЗУУЧ');
        await document.fonts.ready;
      });
      const path = join(outDir, job.out);
      await page.screenshot({
        path,
        type: job.type,
        omitBackground: job.transparent,
        ...(job.type === 'jpeg' ? { quality: 80 } : {}),
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      console.log(`${job.out} ${width}x${height} ${Math.round(statSync(path).size / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
