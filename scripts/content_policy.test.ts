// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fillPolicyOrigin } from '../vite.config';

const page = readFileSync('index.html', 'utf8');

/**
 * Turns the policy in the filled page into a map from directive to its sources, so "img-src 'self'
 * data:" gives the key img-src with the value "'self' data:". The pattern needs http-equiv
 * directly before content.
 */
function policy(configured: string | undefined): Record<string, string> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
    fillPolicyOrigin(page, configured),
  );
  if (!content) throw new Error('no policy');
  return Object.fromEntries(
    content[1]!.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

describe('the page policy', () => {
  // The last column starts with a space because it is appended straight after 'self'; the
  // configured trailing slash is gone from it.
  it.each([
    ['no configured origin: the own origin only', undefined, ''],
    ['a configured origin beside the own', 'https://backend.example/', ' https://backend.example'],
  ])('%s for scripts, requests and pictures', (_, configured, backend) => {
    const p = policy(configured);
    expect([p['default-src'], p['script-src'], p['connect-src'], p['img-src']]).toEqual([
      "'self'",
      `'self' 'wasm-unsafe-eval'${backend}`,
      `'self'${backend}`,
      `'self'${backend} data: blob:`,
    ]);
  });

  // One value has a path and the other lacks a scheme.
  it.each(['https://backend.example/api', 'backend.example'])('refuses %j as the origin', (configured) => {
    expect(() => fillPolicyOrigin(page, configured)).toThrow();
  });
});
