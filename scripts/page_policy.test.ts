// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fillPolicyOrigin } from './page_policy';

const page = readFileSync('index.html', 'utf8');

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
  it.each([
    ['no configured origin: the own origin only', undefined, ''],
    ['a configured origin beside the own', 'https://backend.example/', ' https://backend.example'],
  ])('%s for requests and pictures, scripts from the app alone', (_, configured, backend) => {
    const p = policy(configured);
    expect([p['default-src'], p['script-src'], p['connect-src'], p['img-src']]).toEqual([
      "'self'",
      // The backend also serves the files brokers upload: none of them may run as a script.
      "'self' 'wasm-unsafe-eval'",
      `'self'${backend}`,
      `'self'${backend} data: blob:`,
    ]);
  });

  it.each([
    ['https://backend.example:443', 'https://backend.example'],
    ['https://Backend.EXAMPLE', 'https://backend.example'],
    ['https://backend.example:8443', 'https://backend.example:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://LocalHost:80', 'http://localhost'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('names %j as its origin %j', (configured, origin) => {
    const p = policy(configured);
    expect([p['connect-src'], p['img-src']]).toEqual([`'self' ${origin}`, `'self' ${origin} data: blob:`]);
  });

  it.each([
    'https://backend.example/api',
    'https://backend.example//',
    'backend.example',
    'https://user:secret@backend.example',
    'https://user@backend.example',
    'https://backend.example?x=1',
    'https://backend.example?',
    'https://backend.example#top',
    'ftp://backend.example',
    'ws://backend.example',
    'file:///srv/backend',
    'https://',
  ])('refuses %j as the origin', (configured) => {
    expect(() => fillPolicyOrigin(page, configured)).toThrow(/VITE_BACKEND_ORIGIN must be/);
  });

  // The token travels in every request's header: only a backend on this very machine may go plain.
  it.each([
    'http://backend.example',
    'http://backend.example:80/',
    'http://192.168.1.5:8080',
    'http://localhost.backend.example',
    'http://127.0.0.1.backend.example',
  ])('refuses the plain http origin %j', (configured) => {
    expect(() => fillPolicyOrigin(page, configured)).toThrow(
      /VITE_BACKEND_ORIGIN must be https, not ".*": http would send the token in clear/,
    );
  });
});
