import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizeFigure {
  files: number;
  gzipBytes: number;
}

function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Gzipped size of the named built files (paths under the build folder). */
export function sizeOf(distDir: string, files: Iterable<string>): SizeFigure {
  let gzipBytes = 0;
  let count = 0;
  for (const f of new Set(files)) {
    gzipBytes += gzipSize(join(distDir, f));
    count++;
  }
  return { files: count, gzipBytes };
}

/** Every script of the build. */
export function allScripts(distDir: string): string[] {
  return readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
}
