// Syncing a build into the phone projects. `cap sync` copies capacitor.config.json's webDir, while
// Vite writes to BUILD_OUT_DIR when it is set: a build anywhere else would leave the projects with an
// older one. Run alone, it refuses such a BUILD_OUT_DIR (`npm run native` does so before it builds).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export function webDirRefusal(env = process.env) {
  const { webDir } = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
  const out = env.BUILD_OUT_DIR;
  if (!out || resolve(out) === resolve(webDir)) return null;
  return `BUILD_OUT_DIR is "${out}", but cap sync copies "${webDir}" (webDir in capacitor.config.json): unset BUILD_OUT_DIR to build for the phone projects`;
}

// The phone projects are committed as they come out of a sync, so a sync must change none of their
// files; anything it changes was left out of a commit. Git names the files that differ from HEAD.
export function phoneProjectFiles(env = process.env) {
  const git = (args) => spawnSync('git', [...args, '--', 'android', 'ios'], { encoding: 'utf8', env });
  const changed = git(['diff', 'HEAD', '--name-only']);
  const untracked = git(['ls-files', '--others', '--exclude-standard']);
  if (changed.status !== 0 || untracked.status !== 0) return null;
  const files = new Map();
  for (const name of `${changed.stdout}${untracked.stdout}`.split('\n').filter(Boolean)) {
    files.set(name, existsSync(name) ? createHash('sha1').update(readFileSync(name)).digest('hex') : 'gone');
  }
  return files;
}

export function driftReport(before, after) {
  if (!before || !after) {
    return {
      failed: false,
      text: 'git cannot list the changes here (no git, or not a checkout), so whether the sync changed a committed file is not checked',
    };
  }
  const drifted = [...new Set([...before.keys(), ...after.keys()])].filter(
    (name) => before.get(name) !== after.get(name),
  );
  if (drifted.length === 0) return { failed: false, text: null };
  return { failed: true, text: `the sync changed ${drifted.join(', ')}; commit the result` };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const refusal = webDirRefusal();
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
}
