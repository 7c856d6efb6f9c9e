import { randomBytes } from 'node:crypto';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Lower-cased extension with its dot, or "" when the name has none worth keeping. */
export function extensionOf(fileName: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extensionOf(fileName)] ?? 'application/octet-stream';
}

/** Bytes of a seeded file, made when first asked for. */
export type LazyBytes = () => Buffer;

/**
 * Stored files by name. Names are only ever map keys, never paths, so no name can reach
 * outside the store.
 */
export class FileStore {
  private readonly files = new Map<string, Buffer | LazyBytes>();

  constructor(seed?: ReadonlyMap<string, Buffer | LazyBytes>) {
    for (const [name, bytes] of seed ?? []) this.files.set(name, bytes);
  }

  put(name: string, bytes: Buffer): void {
    this.files.set(name, bytes);
  }

  /** Stores an upload under a fresh name that keeps the original extension. */
  add(originalName: string, bytes: Buffer): string {
    let name: string;
    do {
      name = `${Date.now()}-${randomBytes(6).toString('hex')}${extensionOf(originalName)}`;
    } while (this.files.has(name));
    this.put(name, bytes);
    return name;
  }

  get(name: string): StoredFile | undefined {
    const entry = this.files.get(name);
    if (entry === undefined) return undefined;
    const bytes = typeof entry === 'function' ? entry() : entry;
    return { bytes, contentType: contentTypeOf(name) };
  }

  has(name: string): boolean {
    return this.files.has(name);
  }

  remove(name: string): boolean {
    return this.files.delete(name);
  }

  get size(): number {
    return this.files.size;
  }
}
