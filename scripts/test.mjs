// `npm test`: type check, lint, unit tests, build, phone projects, browser tests. Every step runs and reports;
// the run fails when any step fails. The last line adds up every runner's counts.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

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

if (!step('build', 'npx', ['vite', 'build'])) failed += 1;

// The phone projects are committed as they come out of a sync, so syncing a fresh build into them
// must change none of their files; anything it changes was left out of a commit.
function phoneProjectFiles() {
  const git = (args) => spawnSync('git', [...args, '--', 'android', 'ios'], { encoding: 'utf8' });
  const changed = git(['diff', 'HEAD', '--name-only']);
  const untracked = git(['ls-files', '--others', '--exclude-standard']);
  if (changed.status !== 0 || untracked.status !== 0) return null;
  const files = new Map();
  for (const name of `${changed.stdout}${untracked.stdout}`.split('\n').filter(Boolean)) {
    files.set(name, existsSync(name) ? createHash('sha1').update(readFileSync(name)).digest('hex') : 'gone');
  }
  return files;
}

const phoneBefore = phoneProjectFiles();
if (step('phone projects', 'npm', ['run', 'native'])) {
  const phoneAfter = phoneProjectFiles();
  const drifted =
    phoneBefore && phoneAfter
      ? [...new Set([...phoneBefore.keys(), ...phoneAfter.keys()])].filter(
          (name) => phoneBefore.get(name) !== phoneAfter.get(name),
        )
      : [];
  if (drifted.length) {
    console.error(
      `=== phone projects FAILED: \`npm run native\` changed ${drifted.join(', ')}; commit the result`,
    );
    failedSteps.push('phone projects');
    failed += 1;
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
