import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { cacheOwner } from './cache_owner';
import {
  type ByteStore,
  CacheStorageByteStore,
  MemoryByteStore,
  type StoredBytes,
} from './image_cache_bytes';
import { type CacheIndex, MemoryCacheIndex, openSqlIndex } from './image_cache_index';

export type { StoredBytes } from './image_cache_bytes';

const DAY_MS = 24 * 60 * 60 * 1000;
const INDEX_KEY = 'index.sqlite';
// Whose session filled the cache: "user/agency".
const OWNER_KEY = 'owner';

export interface ImageCacheOptions {
  bytes: ByteStore;
  /** Opens the index from the bytes it was last saved as (null the first time). */
  openIndex: (saved: Uint8Array | null) => Promise<CacheIndex>;
  fetchBytes?: (url: string) => Promise<StoredBytes>;
  now?: () => number;
  maxFiles?: number;
  maxAgeMs?: number;
  /**
   * Disk writes wait until no photo has come in for this long (0: at once). A list being
   * scrolled brings a photo every few frames; writing each one then costs frames.
   */
  quietMs?: number;
  /** Whose photos it may hold now; each load first claims the cache for a new owner. */
  owner?: () => string | null;
}

export class PhotoFetchError extends Error {
  constructor(status: number) {
    super(`photo fetch failed with HTTP ${status}`);
    this.name = 'PhotoFetchError';
  }
}

async function fetchPhoto(url: string): Promise<StoredBytes> {
  const response = await fetch(url);
  if (!response.ok) throw new PhotoFetchError(response.status);
  return { bytes: await response.arrayBuffer(), type: response.headers.get('content-type') ?? '' };
}

let keySeq = 0;
function newStoredKey(now: number): string {
  keySeq++;
  return `${now.toString(36)}-${keySeq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Photos by address: fetched once, then served from disk. A file unused for maxAgeMs is
 * dropped, and beyond maxFiles the least recently used go first.
 */
export class ImageCache {
  readonly maxFiles: number;
  readonly maxAgeMs: number;
  readonly quietMs: number;
  private readonly bytes: ByteStore;
  private readonly fetchBytes: (url: string) => Promise<StoredBytes>;
  private readonly now: () => number;
  private readonly openIndexFrom: ImageCacheOptions['openIndex'];
  private index: Promise<CacheIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<StoredBytes>>();
  private saving: Promise<void> | null = null;
  private dirty = false;
  // Photos indexed but not yet on disk, by stored key; served from here until written.
  private readonly unsaved = new Map<string, { url: string; stored: StoredBytes }>();
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  // Bumped when the cache is emptied; work begun before that stores nothing.
  private generation = 0;
  // An owner change under way; the index is opened only after it.
  private claiming: Promise<void> = Promise.resolve();
  private readonly owner: (() => string | null) | null;
  private claimed: string | null | undefined = undefined;
  private readonly ownerChanges = new Set<() => void>();

  constructor(options: ImageCacheOptions) {
    this.bytes = options.bytes;
    this.openIndexFrom = options.openIndex;
    this.fetchBytes = options.fetchBytes ?? fetchPhoto;
    this.now = options.now ?? Date.now;
    this.maxFiles = options.maxFiles ?? 200;
    this.maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
    this.quietMs = options.quietMs ?? 0;
    this.owner = options.owner ?? null;
  }

  /** The photo's bytes; one fetch at a time per address, whoever asks. */
  load(url: string): Promise<StoredBytes> {
    // A photo asked for in a new session waits until the former one's photos are gone.
    const owner = this.owner?.();
    if (owner !== undefined && owner !== this.claimed) void this.claim(owner);
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.loadOnce(url).finally(() => {
      if (this.inFlight.get(url) === job) this.inFlight.delete(url);
    });
    this.inFlight.set(url, job);
    return job;
  }

  /**
   * The cache is now the given session's ("user/agency"): the photos of any other one, or of
   * none (null, at sign-out), are removed from memory and disk.
   */
  claim(owner: string | null): Promise<void> {
    if (owner === this.claimed) return this.claiming;
    this.claimed = owner;
    for (const listener of this.ownerChanges) listener();
    this.claiming = this.claiming.then(async () => {
      const saved = await this.bytes.read(OWNER_KEY).catch(() => null);
      if (owner !== null && saved && new TextDecoder().decode(saved.bytes) === owner) return;
      await this.empty();
      if (owner === null) return;
      const bytes = new TextEncoder().encode(owner);
      await this.bytes.write(OWNER_KEY, { bytes: bytes.buffer, type: 'text/plain' }).catch(() => undefined);
    });
    return this.claiming;
  }

  /** Calls `listener` as soon as the cache is claimed for another owner, before its photos go. */
  onOwnerChange(listener: () => void): void {
    this.ownerChanges.add(listener);
  }

  /** Drops a cached file, e.g. one whose bytes turned out not to be a picture. */
  async forget(url: string): Promise<void> {
    const generation = this.generation;
    const index = await this.openIndex();
    const record = index.find(url);
    if (!record || generation !== this.generation) return;
    await this.drop(index, [record]);
    if (generation === this.generation) this.saveSoon(index);
  }

  /** Writes what waits for a quiet moment now, and resolves once it is on disk. */
  async flush(): Promise<void> {
    if (this.quietTimer !== null) {
      clearTimeout(this.quietTimer);
      this.quietTimer = null;
      this.save(await this.openIndex());
    }
    while (this.saving) await this.saving;
  }

  private async empty(): Promise<void> {
    this.generation++;
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.dirty = false;
    this.unsaved.clear();
    this.inFlight.clear();
    while (this.saving) await this.saving;
    this.index = null;
    await this.bytes.clear().catch(() => undefined);
  }

  private openIndex(): Promise<CacheIndex> {
    this.index ??= this.claiming
      .then(() => this.bytes.read(INDEX_KEY))
      .then((saved) => this.openIndexFrom(saved ? new Uint8Array(saved.bytes) : null))
      // Without an index the photos still show; they are only not kept.
      .catch(() => new MemoryCacheIndex());
    return this.index;
  }

  private async loadOnce(url: string): Promise<StoredBytes> {
    await this.claiming;
    const generation = this.generation;
    const index = await this.openIndex();
    const now = this.now();
    const record = index.find(url);
    if (record && record.lastUsedAt >= now - this.maxAgeMs) {
      const stored =
        this.unsaved.get(record.storedKey)?.stored ??
        (await this.bytes.read(record.storedKey).catch(() => null));
      if (stored) {
        if (generation !== this.generation) return stored;
        index.touch(url, now);
        this.saveSoon(index);
        return stored;
      }
    }
    const fetched = await this.fetchBytes(url);
    if (generation !== this.generation) return fetched;
    const storedKey = newStoredKey(now);
    if (record) await this.drop(index, [record]);
    if (generation !== this.generation) return fetched;
    this.unsaved.set(storedKey, { url, stored: fetched });
    index.put({ url, storedKey, fetchedAt: now, lastUsedAt: now });
    await this.drop(index, index.unusedSince(now - this.maxAgeMs));
    await this.drop(index, index.beyond(this.maxFiles));
    if (generation === this.generation) this.saveSoon(index);
    return fetched;
  }

  private async drop(
    index: CacheIndex,
    records: readonly { url: string; storedKey: string }[],
  ): Promise<void> {
    for (const r of records) {
      index.remove(r.url);
      if (!this.unsaved.delete(r.storedKey)) await this.bytes.remove(r.storedKey).catch(() => undefined);
    }
  }

  private saveSoon(index: CacheIndex): void {
    this.dirty = true;
    if (this.quietMs <= 0) {
      this.save(index);
      return;
    }
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.save(index);
    }, this.quietMs);
  }

  // Writes are coalesced: one save at a time, the last state wins. Photos go first, so a saved
  // index never names bytes that are not on disk. What comes in meanwhile waits for its own quiet.
  private save(index: CacheIndex): void {
    if (this.saving) return;
    this.saving = (async () => {
      while (this.dirty && this.quietTimer === null) {
        this.dirty = false;
        for (const [key, photo] of [...this.unsaved]) {
          try {
            await this.bytes.write(key, photo.stored);
          } catch {
            // A full disk still showed the photo; it is only not kept.
            if (index.find(photo.url)?.storedKey === key) index.remove(photo.url);
          }
          if (this.unsaved.get(key) === photo) this.unsaved.delete(key);
        }
        const data = index.export();
        if (!data) continue;
        const bytes = new Uint8Array(data).buffer;
        await this.bytes.write(INDEX_KEY, { bytes, type: 'application/vnd.sqlite3' }).catch(() => undefined);
      }
    })().finally(() => {
      this.saving = null;
      // A change made after the loop's last check but before this ran would be left unsaved.
      if (this.dirty && this.quietTimer === null) this.save(index);
    });
  }
}

/**
 * Writes what waits for a quiet moment as soon as the page is hidden or the app pauses: the app
 * may be closed then, well within the wait. Answers a function that stops listening.
 */
export function flushWhenHidden(cache: ImageCache): () => void {
  const flush = () => void cache.flush().catch(() => undefined);
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', flush);
  // The web view of a phone app is not always hidden when the app goes to the background.
  const pause = Capacitor.isNativePlatform() ? App.addListener('pause', flush) : null;
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', flush);
    void pause?.then((handle) => handle.remove());
  };
}

let shared: ImageCache | null = null;

function makeDefault(): ImageCache {
  // jsdom and very old web views have no Cache Storage: keep everything in memory there.
  if (typeof caches === 'undefined') {
    return new ImageCache({ bytes: new MemoryByteStore(), openIndex: async () => new MemoryCacheIndex() });
  }
  const cache = new ImageCache({
    bytes: new CacheStorageByteStore('broker-images'),
    openIndex: (saved) => openSqlIndex(saved),
    quietMs: 600,
    owner: cacheOwner,
  });
  flushWhenHidden(cache);
  return cache;
}

/** The app's one image cache, made on first use. */
export function imageCache(): ImageCache {
  shared ??= makeDefault();
  return shared;
}

/** Replaces the app's image cache (null: a fresh default on next use); for tests. */
export function setImageCache(cache: ImageCache | null): void {
  shared = cache;
}
