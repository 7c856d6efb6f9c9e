// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// What day the backend's own process reads at 2026-12-31 18:00 UTC, started with the given TZ.
function backendDay(tz: string | undefined): string {
  const env = { ...process.env };
  // Works on a copy, so a TZ set for the test run neither reaches the child nor is lost here.
  delete env.TZ;
  if (tz !== undefined) env.TZ = tz;
  const code = [
    "(async () => { await import('./dev-backend/zone.ts');",
    "const { formatDateTime } = await import('./dev-backend/dates.ts');",
    'console.log(formatDateTime(new Date(Date.UTC(2026, 11, 31, 18, 0)))); })();',
  ].join(' ');
  ("await import('./dev-backend/zone.ts'); const { formatDateTime } = await import('./dev-backend/dates.ts'); console.log(formatDateTime(new Date(Date.UTC(2026, 11, 31, 18, 0))));");
  // A fresh process is needed because zone.ts settles TZ as it loads. The import paths are
  // relative to the working directory, which must hold dev-backend.
  const run = spawnSync('npx', ['tsx', '--eval', code], { env, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim();
}

describe('the dev backend keeps the brokers time', () => {
  // Ulaanbaatar is eight hours ahead of UTC, so 18:00 becomes 02:00 on the next day, in the next
  // year.
  it.each([
    ['no TZ set', undefined, '2027-01-01 02:00:00'],
    ['TZ set by whoever starts it', 'UTC', '2026-12-31 18:00:00'],
  ])('%s', (_name, tz, stamp) => {
    expect(backendDay(tz)).toBe(stamp);
  });
});
