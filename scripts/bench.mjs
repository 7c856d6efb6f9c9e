// `npm run bench`: builds the app on its own, then prints the figures of bench/run.ts.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const distDir = 'dist-bench';
run('npx vite build --logLevel warn', { BUILD_OUT_DIR: distDir });
const r = spawnSync('npx', ['tsx', 'bench/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BENCH_DIST_DIR: distDir, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
