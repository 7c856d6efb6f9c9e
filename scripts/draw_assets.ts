// Renders the SVG artwork in assets-src/ to the raster files the app ships, and from the same
// drawings the phone projects' launcher icons and launch screens.
// The outputs are committed, so only run this after changing a drawing.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src');
const outDir = join(root, 'public/assets/images');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

// The theme's navy, also the launcher icon's background colour in android/.../values.
const NAVY = '#122E44';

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

/** A picture composed from the drawings; the first path is rendered, the others are copies. */
interface NativeJob {
  out: string[];
  width: number;
  height: number;
  body: string;
  transparent: boolean;
}

function drawing(name: string): string {
  return readFileSync(join(srcDir, name), 'utf8');
}

function resized(svg: string, width: number, height: number): string {
  return svg.replace(/<svg[^>]*>/, (open) =>
    open.replace(/\swidth="\d+"/, ` width="${width}"`).replace(/\sheight="\d+"/, ` height="${height}"`),
  );
}

function centred(inner: string, width: number, height: number, background: string, radius: string): string {
  return `<div style="width:${width}px;height:${height}px;background:${background};border-radius:${radius};
display:flex;align-items:center;justify-content:center;overflow:hidden">${inner}</div>`;
}

type IconShape = 'square' | 'rounded' | 'circle' | 'bare';

// The house mark in white on navy. `bare` is the adaptive icon's foreground layer: the launcher
// supplies the background and crops to its own shape, so the mark stays inside the middle 66 of 108 dp.
function icon(size: number, shape: IconShape): string {
  const share = { square: 0.64, rounded: 0.62, circle: 0.58, bare: 0.5 }[shape];
  const radius = { square: '0', rounded: '16%', circle: '50%', bare: '0' }[shape];
  const background = shape === 'bare' ? 'transparent' : NAVY;
  const mark = Math.round(size * share);
  return centred(resized(drawing('logo_no_word.svg'), mark, mark), size, size, background, radius);
}

// The sign-in page's night city with the white word mark up in its sky. `logoShare` is the mark's
// width as a share of the picture's width, chosen so the mark stays whole where the system crops.
function splash(width: number, height: number, logoShare: number): string {
  const city = Buffer.from(drawing('background.svg')).toString('base64');
  const logoWidth = Math.round(width * logoShare);
  const logoHeight = Math.round(logoWidth / 3);
  const logo = resized(drawing('logo-white.svg'), logoWidth, logoHeight);
  const top = Math.round(height * 0.4 - logoHeight / 2);
  return `<div style="width:${width}px;height:${height}px;box-sizing:border-box;padding-top:${top}px;
display:flex;justify-content:center;align-items:flex-start;
background:${NAVY} url(data:image/svg+xml;base64,${city}) center / cover">${logo}</div>`;
}

const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// Launch pictures per density, portrait width x height; landscape swaps them.
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function nativeJobs(): NativeJob[] {
  const out: NativeJob[] = [];
  for (const [density, scale] of densities) {
    const mipmap = join(androidRes, `mipmap-${density}`);
    const launcher = 48 * scale;
    const layer = 108 * scale;
    out.push(
      {
        out: [join(mipmap, 'ic_launcher.png')],
        width: launcher,
        height: launcher,
        body: icon(launcher, 'rounded'),
        transparent: true,
      },
      {
        out: [join(mipmap, 'ic_launcher_round.png')],
        width: launcher,
        height: launcher,
        body: icon(launcher, 'circle'),
        transparent: true,
      },
      {
        out: [join(mipmap, 'ic_launcher_foreground.png')],
        width: layer,
        height: layer,
        body: icon(layer, 'bare'),
        transparent: true,
      },
    );
    const [w, h] = splashSizes[density]!;
    out.push(
      {
        out: [join(androidRes, `drawable-port-${density}`, 'splash.png')],
        width: w,
        height: h,
        body: splash(w, h, 0.6),
        transparent: false,
      },
      {
        out: [join(androidRes, `drawable-land-${density}`, 'splash.png')],
        width: h,
        height: w,
        body: splash(h, w, 0.6 * (w / h)),
        transparent: false,
      },
    );
  }
  out.push({
    out: [join(androidRes, 'drawable', 'splash.png')],
    width: 480,
    height: 320,
    body: splash(480, 320, 0.4),
    transparent: false,
  });
  // iOS masks the icon itself and wants it opaque.
  out.push({
    out: [join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png')],
    width: 1024,
    height: 1024,
    body: icon(1024, 'square'),
    transparent: false,
  });
  // One square picture for every screen, filled to the screen's longer side: on a phone in portrait
  // only a middle band about 0.46 of the width stays visible.
  const splashSet = join(iosAssets, 'Splash.imageset');
  out.push({
    out: ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) =>
      join(splashSet, f),
    ),
    width: 2732,
    height: 2732,
    body: splash(2732, 2732, 0.28),
    transparent: false,
  });
  return out;
}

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

async function render(
  browser: Browser,
  css: string,
  body: string,
  size: { width: number; height: number },
  path: string,
  type: 'png' | 'jpeg',
  transparent: boolean,
): Promise<void> {
  const { width, height } = size;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${css}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head>
<body>${body}</body></html>`;
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(async () => {
    await document.fonts.load("800 100px 'Montserrat'", 'ГЭР ЗУУЧ');
    await document.fonts.ready;
  });
  await page.screenshot({
    path,
    type,
    omitBackground: transparent,
    ...(type === 'jpeg' ? { quality: 80 } : {}),
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
  console.log(`${relative(root, path)} ${width}x${height} ${Math.round(statSync(path).size / 1024)} KB`);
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
      const svg = drawing(job.svg);
      await render(browser, css, svg, svgSize(svg), join(outDir, job.out), job.type, job.transparent);
    }
    for (const job of nativeJobs()) {
      const [first, ...copies] = job.out;
      if (!first) continue;
      await render(browser, css, job.body, job, first, 'png', job.transparent);
      for (const copy of copies) copyFileSync(first, copy);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
