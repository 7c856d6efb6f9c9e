/*
 * Runs KeyValueStore over a memory backend and over one that fails on a chosen key, to check that
 * reads see a change at once, that writes reach the backend in call order, and that a failure
 * stays with its own call.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryBackend, type StoreBackend, type StoredValue } from './store';

describe('key-value store', () => {
  it('reads synchronously from what was loaded and writes through in call order', async () => {
    const backend = new MemoryBackend();
    backend.data.set('username', 'a@b.mn');
    const store = new KeyValueStore(backend, await backend.loadAll());
    expect(store.get('username')).toBe('a@b.mn');
    void store.put('token', 't1');
    void store.delete('username');
    void store.put('isDarkMode', true);
    // No write has been awaited yet; the value comes from the store's own map.
    expect(store.get('token')).toBe('t1');
    await store.flush();
    expect([...backend.data]).toEqual([
      ['token', 't1'],
      ['isDarkMode', true],
    ]);
  });

  it('a failed write does not stop the writes after it', async () => {
    const written: string[] = [];
    const flaky: StoreBackend = {
      loadAll: async () => new Map<string, StoredValue>(),
      set: async (k) => {
        if (k === 'bad') throw new Error('disk full');
        written.push(k);
      },
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const store = new KeyValueStore(flaky, new Map());
    // The caller of this put gets the rejection, while the queue swallows it and lets the next put
    // run.
    await expect(store.put('bad', 'x')).rejects.toThrow('disk full');
    await store.put('good', 'y');
    expect(written).toEqual(['good']);
  });
});
