// `npm run bench`: builds the app and the reference page on their own, then prints the figures
// of bench/run.ts.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const distDir = 'dist-bench';
const referenceDir = 'dist-bench-reference';
run('npx vite build --logLevel warn', { BUILD_OUT_DIR: distDir });
// The same Vite settings; the output folder is given whole, since the page has its own root.
run('npx vite build bench/reference --config vite.config.ts --logLevel warn', {
  BUILD_OUT_DIR: resolve(referenceDir),
});
const r = spawnSync('npx', ['tsx', 'bench/run.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    BENCH_DIST_DIR: distDir,
    BENCH_REFERENCE_DIR: referenceDir,
    CHROMIUM_PATH: chromium,
  },
});
process.exit(r.status ?? 1);
