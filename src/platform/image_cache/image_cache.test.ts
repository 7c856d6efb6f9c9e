/*
 * Runs the image cache on an in-memory byte store, with a clock moved by hand and a counted fetch,
 * so the fetch calls tell whether a photo came from the cache. The shared cases run over both
 * kinds of index. Cases about a restart build a second cache on the byte store of the first, after
 * a flush has put its photos and index there. Cases about delayed writes fake the timers and step
 * through the quiet time.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushWhenHidden, ImageCache, imageCache, PhotoFetchError, setImageCache } from './image_cache';
import { MemoryByteStore } from './image_cache_bytes';
import { type CacheIndex, MemoryCacheIndex, openSqlIndex } from './image_cache_index';

/**
 * Resolved from the working directory, so the tests have to be run from the folder that holds
 * node_modules.
 */
const wasm = resolve(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm');
const DAY = 24 * 60 * 60 * 1000;

/**
 * The order matters: later tests take the memory index as indexes[0] and the sqlite one as
 * indexes[1].
 */
const indexes: [string, (saved: Uint8Array | null) => Promise<CacheIndex>][] = [
  ['memory', async () => new MemoryCacheIndex()],
  ['sqlite', (saved) => openSqlIndex(saved, wasm)],
];

/**
 * With quietMs at 0 a load starts its save at once. The fetch answers the address itself as the
 * photo's bytes, so text(url) gives back the url unless photos got mixed up. Passing the bytes of
 * an earlier setup acts as a restart over the same disk.
 */
function setup(
  openIndex: (saved: Uint8Array | null) => Promise<CacheIndex>,
  bytes = new MemoryByteStore(),
  quietMs = 0,
) {
  const clock = { t: 1_000_000 };
  const fetchBytes = vi.fn(async (url: string) => ({
    bytes: new TextEncoder().encode(url).buffer,
    type: 'image/jpeg',
  }));
  const cache = new ImageCache({ bytes, openIndex, fetchBytes, now: () => clock.t, quietMs });
  const text = async (url: string) => new TextDecoder().decode((await cache.load(url)).bytes);
  return { cache, clock, fetchBytes, bytes, text };
}

describe.each(indexes)('image cache over the %s index', (_name, openIndex) => {
  it('fetches a photo once, also when asked twice at the same time', async () => {
    const { fetchBytes, text } = setup(openIndex);
    const [a, b] = await Promise.all([text('/p/1'), text('/p/1')]);
    expect(await text('/p/1')).toBe('/p/1');
    expect([a, b]).toEqual(['/p/1', '/p/1']);
    expect(fetchBytes).toHaveBeenCalledOnce();
  });

  it('keeps at most 200 files, dropping the least recently used first', async () => {
    const { cache, clock, fetchBytes, bytes } = setup(openIndex);
    for (let i = 0; i < 200; i++) {
      // Each load gets its own millisecond, so no two files tie for the least recently used.
      clock.t += 1;
      await cache.load(`/p/${i}`);
    }
    clock.t += 1;
    await cache.load('/p/0'); // used again: now the newest
    clock.t += 1;
    // The 201st file. /p/0 was just used again, which leaves /p/1 as the oldest, so /p/1 is
    // dropped while /p/0 and /p/2 are still served without a fetch.
    await cache.load('/p/new');
    fetchBytes.mockClear();
    await cache.load('/p/0');
    await cache.load('/p/2');
    expect(fetchBytes.mock.calls).toEqual([]);
    await cache.load('/p/1');
    expect(fetchBytes.mock.calls).toEqual([['/p/1']]);
    await cache.flush();
    // 200 photos plus the saved index (for the sqlite one); dropped bytes are gone too
    expect(bytes.entries.size - (bytes.entries.has('index.sqlite') ? 1 : 0)).toBe(200);
  });

  it('drops a file unused for 30 days, and keeps one used within them', async () => {
    const { cache, clock, fetchBytes } = setup(openIndex);
    await cache.load('/p/old');
    await cache.load('/p/used');
    clock.t += 20 * DAY;
    await cache.load('/p/used');
    // Now day 31: /p/used was last used on day 20, 11 days ago, and stays. /p/old was last used on
    // day 0, beyond the 30 days, and is fetched a second time.
    clock.t += 11 * DAY;
    await cache.load('/p/used');
    await cache.load('/p/old');
    expect(fetchBytes.mock.calls).toEqual([['/p/old'], ['/p/used'], ['/p/old']]);
  });

  it('a failed fetch stores nothing and is tried again next time', async () => {
    const { cache, fetchBytes } = setup(openIndex);
    // The rejection leaves loadOnce before anything is indexed, and the address is taken off the
    // in-flight map, so the second load starts a new fetch instead of sharing the failed one.
    fetchBytes.mockRejectedValueOnce(new PhotoFetchError(404));
    await expect(cache.load('/p/x')).rejects.toThrow(PhotoFetchError);
    await expect(cache.load('/p/x')).resolves.toBeTruthy();
    expect(fetchBytes).toHaveBeenCalledTimes(2);
  });
});

describe('sqlite index on disk', () => {
  it('survives a restart: the next run serves the photo without fetching it', async () => {
    const first = setup(indexes[1]![1]);
    await first.cache.load('/p/1');
    // load does not wait for the save it starts; without this the second cache could open before
    // the index is written.
    await first.cache.flush();
    const second = setup(indexes[1]![1], first.bytes);
    expect(await second.text('/p/1')).toBe('/p/1');
    expect(second.fetchBytes).not.toHaveBeenCalled();
  });

  it('a damaged saved index starts over', async () => {
    const bytes = new MemoryByteStore();
    await bytes.write('index.sqlite', { bytes: new TextEncoder().encode('not a database').buffer, type: '' });
    const { text, fetchBytes } = setup(indexes[1]![1], bytes);
    expect(await text('/p/1')).toBe('/p/1');
    expect(fetchBytes).toHaveBeenCalledOnce();
  });
});

describe('disk writes wait for a pause in new photos', () => {
  it('writes nothing while photos keep coming, then the photos before the index', async () => {
    // Only the timeouts are faked, so the quiet time passes just when the test advances it, while
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const bytes = new MemoryByteStore();
      const written: string[] = [];
      const write = bytes.write.bind(bytes);
      bytes.write = (key, value) => {
        written.push(key);
        return write(key, value);
      };
      const { cache, fetchBytes, text } = setup(indexes[1]![1], bytes, 500);
      for (const url of ['/p/1', '/p/2', '/p/3']) {
        await cache.load(url);
        // 400 ms is short of the 500 ms quiet time, and each load starts the wait over, so no
        // write begins between the photos.
        await vi.advanceTimersByTimeAsync(400);
      }
      // Not on disk yet, and still not fetched again.
      expect(await text('/p/1')).toBe('/p/1');
      expect(fetchBytes).toHaveBeenCalledTimes(3);
      expect(written).toEqual([]);

      await vi.advanceTimersByTimeAsync(500);
      await cache.flush();
      // Three photos and one index. The index comes last so that a saved one never names bytes not
      // yet on disk.
      expect(written).toHaveLength(4);
      expect(written.at(-1)).toBe('index.sqlite');
      const next = setup(indexes[1]![1], bytes);
      expect(await next.text('/p/3')).toBe('/p/3');
      expect(next.fetchBytes).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a cache of one session', () => {
  // The stored keys of photos are generated, so photos are counted as whatever is neither the
  // owner nor the index entry.
  const photos = (bytes: MemoryByteStore) =>
    [...bytes.entries.keys()].filter((k) => k !== 'owner' && k !== 'index.sqlite');

  it.each<[string, string | null, boolean]>([
    ['the same broker and agency keep the photos', 'u1/1', true],
    ['another broker empties memory and disk', 'u2/1', false],
    ['another agency empties memory and disk', 'u1/2', false],
    ['a sign-out empties memory and disk', null, false],
  ])('%s', async (_case, next, kept) => {
    const { cache, bytes, fetchBytes } = setup(indexes[1]![1], new MemoryByteStore(), 500);
    await cache.claim('u1/1');
    await cache.load('/p/saved');
    await cache.flush();
    await cache.load('/p/waiting'); // still waiting for its disk write
    fetchBytes.mockClear();
    await cache.claim(next);
    // Only /p/saved was flushed, so one photo is on disk when the claim changes nothing;
    // /p/waiting is then still served from memory.
    expect(photos(bytes)).toHaveLength(kept ? 1 : 0);
    await cache.load('/p/saved');
    await cache.load('/p/waiting');
    expect(fetchBytes.mock.calls).toEqual(kept ? [] : [['/p/saved'], ['/p/waiting']]);
    // After a restart as well.
    await cache.flush();
    const restarted = setup(indexes[1]![1], bytes);
    // After a sign-out no owner is saved, so claiming for u1/1 empties the disk again and /p/saved
    // is fetched once. In the other cases the saved owner matches and the photo is kept.
    await restarted.cache.claim(next ?? 'u1/1');
    await restarted.cache.load('/p/saved');
    expect(restarted.fetchBytes).toHaveBeenCalledTimes(next === null ? 1 : 0);
  });

  it('a photo that comes in while the cache is emptied is not kept', async () => {
    const { cache, bytes, fetchBytes } = setup(indexes[0]![1]);
    await cache.claim('u1/1');
    let answer: () => void = () => undefined;
    fetchBytes.mockImplementationOnce(
      (url) =>
        new Promise((resolve) => {
          answer = () => resolve({ bytes: new TextEncoder().encode(url).buffer, type: 'image/jpeg' });
        }),
    );
    const late = cache.load('/p/late');
    // One turn of the event loop lets the load get as far as its fetch, so that answer is the real
    // resolver when it is called.
    await new Promise((r) => setTimeout(r, 0));
    const emptied = cache.claim('u2/1');
    // The claim is still under way here. Whether the photo is taken in just before the emptying or
    // turned away after it, it must not stay on disk.
    answer();
    await Promise.all([late, emptied]);
    await cache.flush();
    expect(photos(bytes)).toEqual([]);
  });
});

describe('the photos waiting for a quiet moment', () => {
  it.each<[string, () => void]>([
    [
      'are written when the page is hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['are written when the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('%s', async (_case, hide) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { cache, bytes } = setup(indexes[1]![1], new MemoryByteStore(), 600);
    const stop = flushWhenHidden(cache);
    try {
      await cache.load('/p/1');
      expect(bytes.entries.size).toBe(0);
      hide();
      // On disk before the quiet moment would have come.
      await vi.advanceTimersByTimeAsync(599);
      expect(bytes.entries.has('index.sqlite')).toBe(true);
      expect(bytes.entries.size).toBe(2);
    } finally {
      stop();
    }
  });
});

describe('a waiting photo of a session emptied away', () => {
  it('is never written, also once the next session saves its own', async () => {
    const { cache, bytes } = setup(indexes[1]![1], new MemoryByteStore(), 500);
    await cache.claim('u1/1');
    await cache.load('/p/former');
    // Same user, other agency: this still counts as another owner. /p/former is only in memory at
    // this point, so the emptying has to drop it there too, or the flush below would write it.
    await cache.claim('u1/2');
    await cache.load('/p/next');
    await cache.flush();
    const photos = [...bytes.entries]
      .filter(([k]) => k !== 'owner' && k !== 'index.sqlite')
      .map(([, v]) => new TextDecoder().decode(v.bytes));
    expect(photos).toEqual(['/p/next']);
  });
});

/** The browser's Cache Storage, in memory. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  return {
    stores,
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        // A Response body can be read only once, so each match hands out a clone and the stored
        // one stays readable.
        match: async (key: string) => store.get(key)?.clone(),
        put: async (key: string, value: Response) => void store.set(key, value),
        delete: async (key: string) => store.delete(key),
      };
    },
    delete: async (name: string) => stores.delete(name),
  };
}

describe("the app's own image cache", () => {
  afterEach(() => setImageCache(null));

  it('writes its waiting photos as soon as the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const disk = memoryCaches();
    // makeDefault picks the disk store with its 600 ms quiet time only when caches is defined, so
    // the stubs have to be in place before the first imageCache() call builds the cache.
    vi.stubGlobal('caches', disk);
    vi.stubGlobal('fetch', async (url: string) =>
      url === '/p/1'
        ? new Response('photo', { headers: { 'content-type': 'image/png' } })
        : new Response('', { status: 404 }),
    );
    setImageCache(null);
    await imageCache().load('/p/1');
    const written = () => [...(disk.stores.get('broker-images')?.keys() ?? [])].length;
    expect(written()).toBe(0);
    window.dispatchEvent(new Event('pagehide'));
    // Well before its quiet moment would have come.
    await vi.advanceTimersByTimeAsync(100);
    expect(written()).toBeGreaterThan(0);
  });
});
