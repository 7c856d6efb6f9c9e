/*
 * Runs PhotoSources over a real ImageCache with in-memory stores, so the fetch and the browser's
 * object-URL functions are the fakes. Each address made gets a running number and each revoked one
 * goes into a shared list, both reset before every test, which lets a test tell reuse from a new
 * address and see what was let go. The last group goes through photoSources() and session changes,
 * since a new cache owner is what drops the addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '../../helpers/utility';
import { cacheOwner } from '../../platform/image_cache/cache_owner';
import { ImageCache, setImageCache } from '../../platform/image_cache/image_cache';
import { MemoryByteStore } from '../../platform/image_cache/image_cache_bytes';
import { MemoryCacheIndex } from '../../platform/image_cache/image_cache_index';
import { openSession } from '../../platform/session_resume';
import { PhotoSources, photoSources } from './photo_sources';

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  made = 0;
  revoked.length = 0;
  // With this stub in place toSource takes its blob branch instead of the data-URL one.
  URL.createObjectURL = () => `blob:${++made}`;
  URL.revokeObjectURL = (src: string) => void revoked.push(src);
});

afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

function sources(fetchBytes = vi.fn(async () => ({ bytes: new ArrayBuffer(2), type: 'image/png' }))) {
  const cache = new ImageCache({
    bytes: new MemoryByteStore(),
    openIndex: async () => new MemoryCacheIndex(),
    fetchBytes,
  });
  return { photos: new PhotoSources(cache), fetchBytes };
}

describe('PhotoSources', () => {
  it('shares one address among the views of a photo and keeps it after they go', async () => {
    const { photos, fetchBytes } = sources();
    const [a, b] = await Promise.all([photos.acquire('u1'), photos.acquire('u1')]);
    expect(a).toBe(b);
    photos.release('u1');
    photos.release('u1');
    expect(photos.peek('u1')).toBe(a);
    expect(await photos.acquire('u1')).toBe(a);
    expect(fetchBytes).toHaveBeenCalledOnce();
    expect(revoked).toEqual([]);
  });

  it('lets go of the oldest unused addresses beyond its limit, never one in use', async () => {
    const { photos } = sources();
    await photos.acquire('kept');
    // The 41 released photos are one more than the 40 kept, so the last release drops the oldest
    // unused one, u0. The older 'kept' is passed over because it is in use; it took blob:1, which
    // makes u0's address blob:2.
    for (let i = 0; i < 41; i++) {
      await photos.acquire(`u${i}`);
      photos.release(`u${i}`);
    }
    // A drop revokes in a then callback, one microtask after the release.
    await Promise.resolve();
    expect(photos.peek('kept')).not.toBeNull();
    expect(photos.peek('u0')).toBeNull();
    expect(photos.peek('u1')).not.toBeNull();
    expect(revoked).toEqual([`blob:2`]);
  });

  it.each([
    ['a failed fetch', false],
    ['bytes forgotten as no picture', true],
  ])('after %s the next view loads the photo again', async (_case, loads) => {
    const fetchBytes = vi.fn(async () => ({ bytes: new ArrayBuffer(2), type: 'image/png' }));
    if (!loads) fetchBytes.mockRejectedValueOnce(new Error('404'));
    const { photos } = sources(fetchBytes);
    const first = photos.acquire('u1');
    if (loads) {
      await first;
      await photos.forget('u1');
    } else {
      // The failed entry removes itself before this rejection arrives, so peek finds nothing.
      await expect(first).rejects.toThrow('404');
    }
    expect(photos.peek('u1')).toBeNull();
    await photos.acquire('u1');
    expect(fetchBytes).toHaveBeenCalledTimes(2);
  });
});

describe('the addresses of a session that ends', () => {
  afterEach(() => setImageCache(null));

  it.each<[string, () => unknown]>([
    ['a sign-out', () => Utility.exitApp()],
    ['another broker signing in', () => openSession({ userId: 'u2', orgId: '1' })],
  ])(
    'are let go at once after %s; a late release of its views leaves the next ones alone',
    async (_case, end) => {
      const fetchBytes = vi.fn(async () => ({ bytes: new ArrayBuffer(2), type: 'image/png' }));
      const bytes = new MemoryByteStore();
      setImageCache(
        new ImageCache({
          bytes,
          openIndex: async () => new MemoryCacheIndex(),
          fetchBytes,
          owner: cacheOwner,
        }),
      );
      openSession({ userId: 'u1', orgId: '1' });
      const photos = photoSources();
      const shown = await photos.acquire('on-screen');
      const kept = await photos.acquire('kept');
      photos.release('kept');

      await end();
      await vi.waitFor(() => expect(revoked.sort()).toEqual([shown, kept].sort()));
      expect([photos.peek('on-screen'), photos.peek('kept')]).toEqual([null, null]);

      const next = await photos.acquire('on-screen');
      expect(next).not.toBe(shown);
      // Two loads in the first session and one in the next: the bytes stored for the former owner
      // are not reused.
      expect(fetchBytes).toHaveBeenCalledTimes(3);
      // The former session's view goes only now; the new one still shows its photo past the limit.
      photos.release('on-screen');
      // Had the late release counted against the new entry, 'on-screen' would be unused and the
      // oldest, so these 41 releases would push it out first.
      for (let i = 0; i < 41; i++) {
        await photos.acquire(`u${i}`);
        photos.release(`u${i}`);
      }
      await Promise.resolve();
      expect(photos.peek('on-screen')).toBe(next);
      expect(revoked).not.toContain(next);
    },
  );
});
