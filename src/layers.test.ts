import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Lower layers open screens through the route table only; an import of a screen would tie
// them into one cycle with every screen file.
const LOWER = ['platform', 'services', 'helpers', 'model', 'widget', 'controller', 'dialog', 'style'];
const src = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('layers', () => {
  it.each(LOWER)('%s/ imports nothing from screens/', (layer) => {
    const intoScreens = sources(join(src, layer)).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:from|import\()\s*['"](\.[^'"]+)['"]/g)]
        .map((m) => relative(src, resolve(dirname(file), m[1] ?? '')))
        .filter((target) => target.startsWith('screens'))
        .map((target) => `${relative(src, file)} -> ${target}`),
    );
    expect(intoScreens).toEqual([]);
  });
});
