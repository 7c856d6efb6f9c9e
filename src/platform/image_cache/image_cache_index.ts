import type { Database, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/** One cached file. Times are milliseconds since the epoch. */
export interface CacheRecord {
  readonly url: string;
  readonly storedKey: string;
  readonly fetchedAt: number;
  readonly lastUsedAt: number;
}

/** The records of the cache, one per file. */
export interface CacheIndex {
  find(url: string): CacheRecord | null;
  put(record: CacheRecord): void;
  touch(url: string, at: number): void;
  remove(url: string): void;
  /** Records last used before the given time. */
  unusedSince(time: number): CacheRecord[];
  /** Records beyond the given number of most recently used ones. */
  beyond(count: number): CacheRecord[];
  /** The whole index as bytes to keep on disk, or null when it is not kept. */
  export(): Uint8Array | null;
}

export class MemoryCacheIndex implements CacheIndex {
  private readonly records = new Map<string, CacheRecord>();

  find(url: string): CacheRecord | null {
    return this.records.get(url) ?? null;
  }

  put(record: CacheRecord): void {
    this.records.set(record.url, record);
  }

  touch(url: string, at: number): void {
    const r = this.records.get(url);
    if (r) this.records.set(url, { ...r, lastUsedAt: at });
  }

  remove(url: string): void {
    this.records.delete(url);
  }

  unusedSince(time: number): CacheRecord[] {
    return [...this.records.values()].filter((r) => r.lastUsedAt < time);
  }

  beyond(count: number): CacheRecord[] {
    return [...this.records.values()].sort((a, b) => b.lastUsedAt - a.lastUsedAt).slice(count);
  }

  export(): null {
    return null;
  }
}

const COLUMNS = 'url, stored_key, fetched_at, last_used_at';

/** The index as an SQLite database (sql.js) held in memory and exported whole to be kept. */
export class SqlCacheIndex implements CacheIndex {
  constructor(private readonly db: Database) {
    db.run(
      `CREATE TABLE IF NOT EXISTS cached_file (
        url TEXT PRIMARY KEY,
        stored_key TEXT NOT NULL,
        fetched_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      )`,
    );
  }

  private select(sql: string, params: SqlValue[]): CacheRecord[] {
    const st = this.db.prepare(sql);
    try {
      st.bind(params);
      const out: CacheRecord[] = [];
      while (st.step()) {
        const [url, storedKey, fetchedAt, lastUsedAt] = st.get();
        out.push({
          url: String(url),
          storedKey: String(storedKey),
          fetchedAt: Number(fetchedAt),
          lastUsedAt: Number(lastUsedAt),
        });
      }
      return out;
    } finally {
      st.free();
    }
  }

  find(url: string): CacheRecord | null {
    return this.select(`SELECT ${COLUMNS} FROM cached_file WHERE url = ?`, [url])[0] ?? null;
  }

  put(r: CacheRecord): void {
    this.db.run(`INSERT OR REPLACE INTO cached_file (${COLUMNS}) VALUES (?, ?, ?, ?)`, [
      r.url,
      r.storedKey,
      r.fetchedAt,
      r.lastUsedAt,
    ]);
  }

  touch(url: string, at: number): void {
    this.db.run('UPDATE cached_file SET last_used_at = ? WHERE url = ?', [at, url]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cached_file WHERE url = ?', [url]);
  }

  unusedSince(time: number): CacheRecord[] {
    return this.select(`SELECT ${COLUMNS} FROM cached_file WHERE last_used_at < ?`, [time]);
  }

  beyond(count: number): CacheRecord[] {
    return this.select(`SELECT ${COLUMNS} FROM cached_file ORDER BY last_used_at DESC LIMIT -1 OFFSET ?`, [
      count,
    ]);
  }

  export(): Uint8Array {
    return this.db.export();
  }
}

/**
 * Opens the SQLite index from its saved bytes (or empty). sql.js and its wasm are fetched here,
 * on first use of the cache, not at start-up.
 */
export async function openSqlIndex(
  saved: Uint8Array | null,
  wasmLocation: string = wasmUrl,
): Promise<SqlCacheIndex> {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs({ locateFile: () => wasmLocation });
  if (saved) {
    try {
      const db = new SQL.Database(saved);
      return new SqlCacheIndex(db);
    } catch {
      // A damaged index starts over; the orphaned bytes are simply not found again.
    }
  }
  return new SqlCacheIndex(new SQL.Database());
}
