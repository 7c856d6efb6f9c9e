// The one key-value store of the app. It is read whole into memory before the first screen,
// so reads are synchronous; writes go to memory at once and to the device in call order.

export type StoredValue = string | boolean;

export interface StoreBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class KeyValueStore {
  private readonly values: Map<string, StoredValue>;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: StoreBackend,
    initial: Map<string, StoredValue>,
  ) {
    this.values = new Map(initial);
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Resolves once every write so far has reached the device. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op, op);
    // A failed write must not block the ones after it.
    this.pending = next.catch(() => undefined);
    return next;
  }
}

export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, StoredValue>();
  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, value: StoredValue) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

let current: KeyValueStore | null = null;

export async function openStore(backend: StoreBackend): Promise<KeyValueStore> {
  current = new KeyValueStore(backend, await backend.loadAll());
  return current;
}

/** The process-wide store; opened by start-up before anything reads it. */
export function getBox(): KeyValueStore {
  if (!current) throw new Error('key-value store is not open');
  return current;
}

/** Reads a text value; anything else reads as null. */
export function readString(store: KeyValueStore, key: string): string | null {
  const v = store.get(key);
  return typeof v === 'string' ? v : null;
}
