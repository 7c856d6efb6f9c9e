import { type ImageCache, imageCache, type StoredBytes } from '../../platform/image_cache/image_cache';

interface Source {
  readonly src: string;
  readonly release: () => void;
}

/** A displayable address for cached bytes; jsdom has no object URLs, so a data URL there. */
function toSource(stored: StoredBytes): Promise<Source> {
  const blob = new Blob([stored.bytes], { type: stored.type });
  if (typeof URL.createObjectURL === 'function') {
    const src = URL.createObjectURL(blob);
    return Promise.resolve({ src, release: () => URL.revokeObjectURL(src) });
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ src: String(reader.result), release: () => undefined });
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

interface Entry {
  readonly source: Promise<Source>;
  shown: string | null;
  users: number;
}

// Photos no longer on screen whose addresses are kept, so a list row built again shows its
// photo at once, without reading the cache, making a new address and decoding it anew.
const KEEP_UNUSED = 40;

/** Displayable addresses of photos, shared by every view of the same photo. */
export class PhotoSources {
  // In order of last use, oldest first.
  private readonly entries = new Map<string, Entry>();
  // Releases still to come from views of addresses let go with a former session, by photo.
  private readonly owed = new Map<string, number>();

  constructor(private readonly cache: ImageCache) {
    // An address outlives its page: one taken in a session would still load in the next one.
    cache.onOwnerChange(() => this.dropAll());
  }

  /** The address when it is ready now, else null. */
  peek(url: string): string | null {
    return this.entries.get(url)?.shown ?? null;
  }

  /** Takes a photo into use; release it when its view goes. */
  acquire(url: string): Promise<string> {
    let entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
    } else {
      const made: Entry = { source: this.cache.load(url).then(toSource), shown: null, users: 0 };
      made.source.then(
        (s) => {
          made.shown = s.src;
        },
        () => this.drop(url, made),
      );
      entry = made;
    }
    this.entries.set(url, entry);
    entry.users++;
    return entry.source.then((s) => s.src);
  }

  release(url: string): void {
    const owed = this.owed.get(url) ?? 0;
    if (owed > 0) {
      if (owed === 1) this.owed.delete(url);
      else this.owed.set(url, owed - 1);
      return;
    }
    const entry = this.entries.get(url);
    if (entry) entry.users = Math.max(0, entry.users - 1);
    let unused = [...this.entries.values()].filter((e) => e.users === 0).length;
    for (const [key, e] of this.entries) {
      if (unused <= KEEP_UNUSED) break;
      if (e.users > 0) continue;
      this.drop(key, e);
      unused--;
    }
  }

  /** Forgets a photo whose bytes turned out not to be a picture, here and in the cache. */
  forget(url: string): Promise<void> {
    const entry = this.entries.get(url);
    if (entry) this.drop(url, entry);
    return this.cache.forget(url);
  }

  private dropAll(): void {
    for (const [url, entry] of [...this.entries]) {
      if (entry.users > 0) this.owed.set(url, (this.owed.get(url) ?? 0) + entry.users);
      this.drop(url, entry);
    }
  }

  private drop(url: string, entry: Entry): void {
    if (this.entries.get(url) === entry) this.entries.delete(url);
    entry.source.then(
      (s) => s.release(),
      () => undefined,
    );
  }
}

const byCache = new WeakMap<ImageCache, PhotoSources>();

/** The photo addresses over the app's current image cache. */
export function photoSources(): PhotoSources {
  const cache = imageCache();
  let sources = byCache.get(cache);
  if (!sources) {
    sources = new PhotoSources(cache);
    byCache.set(cache, sources);
  }
  return sources;
}
