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

export interface ImageCacheOptions {
  bytes: ByteStore;
  /** Opens the index from the bytes it was last saved as (null the first time). */
  openIndex: (saved: Uint8Array | null) => Promise<CacheIndex>;
  fetchBytes?: (url: string) => Promise<StoredBytes>;
  now?: () => number;
  maxFiles?: number;
  maxAgeMs?: number;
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
  private readonly bytes: ByteStore;
  private readonly fetchBytes: (url: string) => Promise<StoredBytes>;
  private readonly now: () => number;
  private readonly openIndexFrom: ImageCacheOptions['openIndex'];
  private index: Promise<CacheIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<StoredBytes>>();
  private saving: Promise<void> | null = null;
  private dirty = false;

  constructor(options: ImageCacheOptions) {
    this.bytes = options.bytes;
    this.openIndexFrom = options.openIndex;
    this.fetchBytes = options.fetchBytes ?? fetchPhoto;
    this.now = options.now ?? Date.now;
    this.maxFiles = options.maxFiles ?? 200;
    this.maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
  }

  /** The photo's bytes; one fetch at a time per address, whoever asks. */
  load(url: string): Promise<StoredBytes> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  /** Drops a cached file, e.g. one whose bytes turned out not to be a picture. */
  async forget(url: string): Promise<void> {
    const index = await this.openIndex();
    const record = index.find(url);
    if (!record) return;
    index.remove(url);
    this.saveSoon(index);
    await this.bytes.remove(record.storedKey).catch(() => undefined);
  }

  /** Resolves once the index has been written; for tests. */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
  }

  private openIndex(): Promise<CacheIndex> {
    this.index ??= this.bytes
      .read(INDEX_KEY)
      .then((saved) => this.openIndexFrom(saved ? new Uint8Array(saved.bytes) : null))
      // Without an index the photos still show; they are only not kept.
      .catch(() => new MemoryCacheIndex());
    return this.index;
  }

  private async loadOnce(url: string): Promise<StoredBytes> {
    const index = await this.openIndex();
    const now = this.now();
    const record = index.find(url);
    if (record && record.lastUsedAt >= now - this.maxAgeMs) {
      const stored = await this.bytes.read(record.storedKey).catch(() => null);
      if (stored) {
        index.touch(url, now);
        this.saveSoon(index);
        return stored;
      }
    }
    const fetched = await this.fetchBytes(url);
    const storedKey = newStoredKey(now);
    try {
      await this.bytes.write(storedKey, fetched);
    } catch {
      return fetched; // a full disk still shows the photo
    }
    if (record) await this.drop(index, [record]);
    index.put({ url, storedKey, fetchedAt: now, lastUsedAt: now });
    await this.drop(index, index.unusedSince(now - this.maxAgeMs));
    await this.drop(index, index.beyond(this.maxFiles));
    this.saveSoon(index);
    return fetched;
  }

  private async drop(
    index: CacheIndex,
    records: readonly { url: string; storedKey: string }[],
  ): Promise<void> {
    for (const r of records) {
      index.remove(r.url);
      await this.bytes.remove(r.storedKey).catch(() => undefined);
    }
  }

  // Writes of the index are coalesced: one write at a time, the last state wins.
  private saveSoon(index: CacheIndex): void {
    this.dirty = true;
    if (this.saving) return;
    this.saving = (async () => {
      while (this.dirty) {
        this.dirty = false;
        const data = index.export();
        if (!data) continue;
        const bytes = new Uint8Array(data).buffer;
        await this.bytes.write(INDEX_KEY, { bytes, type: 'application/vnd.sqlite3' }).catch(() => undefined);
      }
    })().finally(() => {
      this.saving = null;
      // A change made after the loop's last check but before this ran would be left unsaved.
      if (this.dirty) this.saveSoon(index);
    });
  }
}

let shared: ImageCache | null = null;

function makeDefault(): ImageCache {
  // jsdom and very old web views have no Cache Storage: keep everything in memory there.
  if (typeof caches === 'undefined') {
    return new ImageCache({ bytes: new MemoryByteStore(), openIndex: async () => new MemoryCacheIndex() });
  }
  return new ImageCache({
    bytes: new CacheStorageByteStore('broker-images'),
    openIndex: (saved) => openSqlIndex(saved),
  });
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
