import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Lower layers open screens through the route table only; an import of a screen would tie
// them into one cycle with every screen file.
const LOWER = ['platform', 'services', 'helpers', 'model', 'widget', 'controller', 'dialog', 'style'];
const src = resolve(__dirname);

// Each flow of the home screens keeps to itself: what two flows need lies in shared/.
const home = join(src, 'screens', 'home');
const FLOWS = readdirSync(home, { withFileTypes: true })
  .filter((e) => e.isDirectory() && e.name !== 'shared')
  .map((e) => e.name);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Each relative import of the files under `dir`, as "file -> target", both from src/. */
function imports(dir: string): { file: string; target: string }[] {
  return sources(dir).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:from|import\(?)\s*['"](\.[^'"]+)['"]/g)].map((m) => ({
      file: relative(src, file),
      target: relative(src, resolve(dirname(file), m[1] ?? '')),
    })),
  );
}

describe('layers', () => {
  it.each(LOWER)('%s/ imports nothing from screens/', (layer) => {
    const intoScreens = imports(join(src, layer))
      .filter(({ target }) => target.startsWith('screens'))
      .map(({ file, target }) => `${file} -> ${target}`);
    expect(intoScreens).toEqual([]);
  });

  it.each(FLOWS)('screens/home/%s/ imports nothing from another flow', (flow) => {
    const others = FLOWS.filter((f) => f !== flow).map((f) => join('screens', 'home', f));
    const intoOthers = imports(join(home, flow))
      .filter(({ target }) => others.some((o) => target === o || target.startsWith(o + sep)))
      .map(({ file, target }) => `${file} -> ${target}`);
    expect(intoOthers).toEqual([]);
  });
});
