/** One cached file's bytes with the content type it came with. */
export interface StoredBytes {
  readonly bytes: ArrayBuffer;
  readonly type: string;
}

/** Where the cached bytes live, by key. */
export interface ByteStore {
  read(key: string): Promise<StoredBytes | null>;
  write(key: string, value: StoredBytes): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

export class MemoryByteStore implements ByteStore {
  readonly entries = new Map<string, StoredBytes>();

  async read(key: string): Promise<StoredBytes | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: StoredBytes): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

// Cache Storage keys must be http(s) addresses; this one is never fetched. A fixed host keeps
// the keys valid whatever scheme the app itself is served from (capacitor://, file://).
const KEY_BASE = 'https://image-cache.invalid/';

/** Bytes on disk through the browser's Cache Storage. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.name);
    return this.cache;
  }

  async read(key: string): Promise<StoredBytes | null> {
    const response = await (await this.open()).match(KEY_BASE + encodeURIComponent(key));
    if (!response) return null;
    return { bytes: await response.arrayBuffer(), type: response.headers.get('content-type') ?? '' };
  }

  async write(key: string, value: StoredBytes): Promise<void> {
    const headers = value.type ? { 'content-type': value.type } : undefined;
    await (await this.open()).put(KEY_BASE + encodeURIComponent(key), new Response(value.bytes, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(KEY_BASE + encodeURIComponent(key));
  }

  async clear(): Promise<void> {
    const opening = this.cache;
    this.cache = null;
    await opening?.catch(() => undefined);
    await caches.delete(this.name);
  }
}
