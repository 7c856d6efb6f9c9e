/*
 * Implements the store backend on two object stores of one database, one for the key and one for
 * the sealed values. open has to come first, since it fetches or creates the key and passes it to
 * the private constructor. set turns a value into JSON and encrypts it; loadAll reverses this for
 * the whole store.
 */
import type { StoreBackend, StoredValue } from './store';

// Browser store: every value is encrypted with AES-GCM under a key that WebCrypto will not
// export, kept in IndexedDB, so neither localStorage nor IndexedDB holds a value in clear.

const DB_NAME = 'broker-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

/**
 * The IV is kept beside the data because decryption needs the same one.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Settles with the request itself, not with the completion of its transaction.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when version 1 does not exist yet, and before onsuccess, so both stores are there once
  // openDb resolves.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

export class WebCryptoBackend implements StoreBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(): Promise<WebCryptoBackend> {
    const db = await openDb();
    let key = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Needs a new transaction, as the one that read the key ends while generateKey is awaited.
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
    }
    return new WebCryptoBackend(db, key);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const store = this.db.transaction(VALUES).objectStore(VALUES);
    // Both requests start in one transaction and answer in key order, so names[i] belongs to
    // sealed[i].
    const [names, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request<Sealed[]>(store.getAll()),
    ]);
    const out = new Map<string, StoredValue>();
    for (let i = 0; i < names.length; i++) {
      const s = sealed[i];
      if (!s) continue;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv }, this.key, s.data);
        const value: unknown = JSON.parse(new TextDecoder().decode(plain));
        if (typeof value === 'string' || typeof value === 'boolean') out.set(String(names[i]), value);
      } catch {
        // A value sealed under a lost key cannot be read; it is dropped like an absent one.
      }
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    // An IV must not repeat under one AES-GCM key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encrypts before opening the transaction, which would not stay open across this await.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const sealed: Sealed = { iv, data };
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }

  async clear(): Promise<void> {
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  }
}
