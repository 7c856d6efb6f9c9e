/*
 * Checks that openDeviceStore still gives a working store when IndexedDB fails at different stages
 * of opening. Each case installs its own indexedDB global, then expects an empty store that takes
 * writes, is the one getBox returns, and has left one log line with the cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log';
import { getBox } from './store';
import { openDeviceStore } from './store_open';

/** An IndexedDB request that answers on the next turn, with its result or its error. */
function answered(outcome: { result?: unknown; error?: DOMException }) {
  const req = {
    result: outcome.result,
    error: outcome.error ?? null,
    onsuccess: null as (() => void) | null,
    onerror: null as (() => void) | null,
    onupgradeneeded: null as (() => void) | null,
  };
  // The timeout fires after the caller has set its handlers; an answer given at once would find
  // them still null.
  setTimeout(() => (outcome.error ? req.onerror?.() : req.onsuccess?.()));
  return req;
}

/**
 * A database that opens but fails on the key lookup, so openDb succeeds and WebCryptoBackend.open
 * breaks at its first read.
 */
const keyUnreadable = {
  transaction: () => ({
    objectStore: () => ({ get: () => answered({ error: new DOMException('read failed', 'UnknownError') }) }),
  }),
};

describe('opening the device store in a browser', () => {
  it.each([
    ['there is no IndexedDB', undefined, 'TypeError'],
    [
      'IndexedDB is refused',
      {
        open: () => {
          throw new DOMException('access denied', 'SecurityError');
        },
      },
      'access denied',
    ],
    [
      'the database cannot be opened',
      { open: () => answered({ error: new DOMException('open failed', 'UnknownError') }) },
      'open failed',
    ],
    ['the key cannot be read', { open: () => answered({ result: keyUnreadable }) }, 'read failed'],
  ])('when %s: starts on an empty store in memory and logs why', async (_case, idb, why) => {
    // With the global undefined, calling open on it throws a TypeError, which the async code turns
    // into a rejection.
    vi.stubGlobal('indexedDB', idb);
    const log = captureLog();
    const store = await openDeviceStore();
    log.stop();
    expect(getBox()).toBe(store);
    expect(store.keys()).toEqual([]);
    await store.put('username', 'a@b.mn');
    expect(store.get('username')).toBe('a@b.mn');
    expect(log.lines).toEqual([expect.stringMatching(/^Error the key-value store cannot be opened/)]);
    expect(log.lines[0]).toContain(why);
  });
});
