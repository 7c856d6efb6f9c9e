/*
 * Runs PhotoSources over an in-memory image cache to check how addresses are shared, kept, dropped
 * and loaded again. The object-address functions of URL are replaced by a counter and a list, so
 * addresses are numbered in the order they are made and each one given back is recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../../platform/image_cache/image_cache';
import { MemoryByteStore } from '../../platform/image_cache/image_cache_bytes';
import { MemoryCacheIndex } from '../../platform/image_cache/image_cache_index';
import { PhotoSources } from './photo_sources';

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  made = 0;
  revoked.length = 0;
  URL.createObjectURL = () => `blob:${++made}`;
  URL.revokeObjectURL = (src: string) => void revoked.push(src);
});

afterEach(() => {
  // jsdom has no such functions, so deleting them leaves URL as it was.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/**
 * Each call builds its own cache, so nothing carries over between tests.
 */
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
    // Both users are gone after this, yet one unused address is below the limit of 40, so it
    // stays.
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
    // "kept" holds blob:1, and u0 to u40 get blob:2 to blob:42. Releasing u40 makes 41 unused, one
    // over the limit, so u0 as the oldest goes and blob:2 is revoked.
    for (let i = 0; i < 41; i++) {
      await photos.acquire(`u${i}`);
      photos.release(`u${i}`);
    }
    // The address is revoked in a promise callback, which runs only after the current code yields.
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
    // Only the first call fails; the second falls back to the working mock.
    if (!loads) fetchBytes.mockRejectedValueOnce(new Error('404'));
    const { photos } = sources(fetchBytes);
    const first = photos.acquire('u1');
    if (loads) {
      await first;
      await photos.forget('u1');
    } else {
      await expect(first).rejects.toThrow('404');
    }
    expect(photos.peek('u1')).toBeNull();
    await photos.acquire('u1');
    expect(fetchBytes).toHaveBeenCalledTimes(2);
  });
});
