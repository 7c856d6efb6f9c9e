/*
 * Checks how a configured backend origin is normalised or refused. The origin is module state, so
 * the starting value is saved once and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendOrigin, photoUrl, requestUrl, setBackendOrigin } from './addresses';

const before = backendOrigin();
afterEach(() => setBackendOrigin(before));

describe('the backend origin', () => {
  // Read as the build's page policy reads it, so the app talks only to what the page allows.
  it.each([
    ['https://Backend.EXAMPLE:443/', 'https://backend.example'],
    ['https://backend.example:8443', 'https://backend.example:8443'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('%j gives the addresses of %j', (configured, origin) => {
    setBackendOrigin(configured);
    expect([requestUrl(), photoUrl('a b.png')]).toEqual([
      `${origin}/backend/make/request`,
      `${origin}/file/?file=a%20b.png`,
    ]);
  });

  it.each(['http://backend.example', 'https://backend.example/api', 'https://backend.example//'])(
    'refuses %j',
    (configured) => {
      // Parsing throws before the assignment, so a refused value leaves the previous origin in
      // force, which the next line confirms.
      expect(() => setBackendOrigin(configured)).toThrow(/VITE_BACKEND_ORIGIN must be/);
      expect(backendOrigin()).toBe(before);
    },
  );
});
