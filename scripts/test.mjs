// `npm test`: type check, lint, unit tests, build, phone projects, browser tests. Every step runs and reports;
// the run fails when any step fails. The last line adds up every runner's counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium, ensureDependencies } from './ensure.mjs';
import { driftReport, phoneProjectFiles, webDirRefusal } from './phone_sync.mjs';

ensureDependencies();
const chromium = ensureChromium();

const reports = '.test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    failedSteps.push(name);
    console.error(`=== ${name} FAILED`);
  }
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// A check that fails counts as one failed test in the summary line.
if (!step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) failed += 1;
if (!step('lint', 'npx', ['biome', 'check', '.'])) failed += 1;

step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${reports}/unit.json`,
]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed +=
    (unit.numFailedTests ?? 0) +
    (unit.numTotalTestSuites && unit.success === false && !unit.numFailedTests ? 1 : 0);
} else {
  failed += 1;
}

const built = step('build', 'npx', ['vite', 'build']);
if (!built) failed += 1;

// The build above is the one synced: `npm run native` would build the app a second time.
const syncRefusal = webDirRefusal();
const phoneBefore = phoneProjectFiles();
if (syncRefusal) {
  console.error(`\n=== phone projects FAILED: ${syncRefusal}`);
  failedSteps.push('phone projects');
  failed += 1;
} else if (!built) {
  console.error('\n=== phone projects: not synced, the build failed');
} else if (step('phone projects', 'npx', ['cap', 'sync'])) {
  const drift = driftReport(phoneBefore, phoneProjectFiles());
  if (drift.failed) {
    console.error(`=== phone projects FAILED: ${drift.text}`);
    failedSteps.push('phone projects');
    failed += 1;
  } else if (drift.text) {
    console.warn(`=== phone projects: ${drift.text}`);
  }
} else {
  failed += 1;
}

if (chromium) {
  step('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
  });
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else {
    failed += 1;
  }
} else {
  failedSteps.push('browser tests (no chromium)');
  failed += 1;
}

if (failedSteps.length) console.error(`\nFailed steps: ${failedSteps.join(', ')}`);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(`${reports}/summary.txt`, `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failedSteps.length ? 1 : 0);
