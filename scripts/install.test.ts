// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('a clean install on this Node', () => {
  it('accepts every locked package and warns about nothing', () => {
    // A dry run checks the lock against this Node without touching node_modules.
    const run = spawnSync(
      'npm',
      ['ci', '--dry-run', '--engine-strict', '--no-audit', '--no-fund', '--logs-max=0'],
      { encoding: 'utf8' },
    );
    const complaints = `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /\b(warn|error)\b/i.test(l));
    expect({ status: run.status, complaints }).toEqual({ status: 0, complaints: [] });
  }, 60_000);
});
