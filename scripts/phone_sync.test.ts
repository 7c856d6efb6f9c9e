// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { driftReport, phoneProjectFiles, webDirRefusal } from './phone_sync.mjs';

describe('syncing a build into the phone projects', () => {
  it.each([
    ['unset', undefined],
    ['the webDir', 'dist'],
    ['the webDir written another way', './dist/'],
    ['the webDir as a full path', resolve('dist')],
  ])('syncs a build whose BUILD_OUT_DIR is %s', (_, out) => {
    // The unset case passes an object without the key. The other rows spell one directory three
    // ways, so the check has to compare resolved paths rather than raw text.
    expect(webDirRefusal(out === undefined ? {} : { BUILD_OUT_DIR: out })).toBeNull();
  });

  it('refuses a build elsewhere, which cap sync would not copy, and `npm run native` stops before it builds', () => {
    expect(webDirRefusal({ BUILD_OUT_DIR: 'dist-refused' })).toMatch(
      /"dist-refused".*cap sync copies "dist"/,
    );
    // The rest of the environment is passed on because the child needs it, PATH for instance, to
    // find npm.
    const run = spawnSync('npm', ['run', 'native'], {
      encoding: 'utf8',
      env: { ...process.env, BUILD_OUT_DIR: 'dist-refused' },
    });
    const output = `${run.stdout}${run.stderr}`;
    // One array holds the three facts, so a failure shows them together. The absent "vite v"
    // banner is the evidence that the build did not start.
    expect([run.status, output.includes('cap sync copies "dist"'), /vite v\d/.test(output)]).toEqual([
      1,
      true,
      false,
    ]);
  });

  it('says that it cannot check for drift where git cannot list the changes', () => {
    // A GIT_DIR that does not exist makes git fail even inside a repository. The answer must be
    // null, since an empty map would read as "nothing changed".
    const noGit = phoneProjectFiles({ ...process.env, GIT_DIR: resolve('no-such-git-dir') });
    expect(noGit).toBeNull();
    expect(driftReport(noGit, new Map())).toEqual({
      failed: false,
      text: expect.stringMatching(/not checked/),
    });
    expect(driftReport(new Map(), noGit)).toEqual({
      failed: false,
      text: expect.stringMatching(/not checked/),
    });
  });

  // Each pair is a path and a mark of its content. A path that is new after the sync, or whose
  // mark went from 1 to 2, is drift; an equal mark is not.
  it.each([
    ['nothing changed', [], [], { failed: false, text: null }],
    [
      'a file left as it was',
      [['android/a.xml', '1']],
      [['android/a.xml', '1']],
      { failed: false, text: null },
    ],
    [
      'a committed file rewritten',
      [],
      [['android/app/src/main/AndroidManifest.xml', '2']],
      { failed: true, text: expect.stringContaining('android/app/src/main/AndroidManifest.xml') },
    ],
    [
      'an uncommitted change changed again',
      [['ios/App/App/Info.plist', '1']],
      [['ios/App/App/Info.plist', '2']],
      { failed: true, text: expect.stringContaining('ios/App/App/Info.plist') },
    ],
  ] as const)('reports drift when %s', (_, before, after, report) => {
    expect(driftReport(new Map(before), new Map(after))).toEqual(report);
  });
});
