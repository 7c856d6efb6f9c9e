import { FileStore } from './file_store';
import { Journal } from './journal';
import type { BackendState, Session } from './model';
import { ScriptQueue } from './scripts';
import { addBulkListings, type BulkRequest } from './seed/bulk';
import { buildSeed } from './seed/index';

export interface BackendOptions {
  /** Listings added on every (re)seed, for the long-list benchmark. */
  bulk?: BulkRequest;
  /** Keep the request journal (only with the test-only control path). */
  journal?: boolean;
}

/** Everything the running stand-in holds; a reset swaps in a fresh seed. */
export class Backend {
  state: BackendState;
  files: FileStore;
  readonly journal: Journal;
  readonly scripts = new ScriptQueue();

  constructor(private readonly options: BackendOptions = {}) {
    this.journal = new Journal({ enabled: options.journal === true });
    const fresh = this.fresh();
    this.state = fresh.state;
    this.files = fresh.files;
  }

  /** Back to the seed: data, sessions, favourites, files, scripts and journal; dated from `now`. */
  reset(now = new Date()): void {
    const fresh = this.fresh(now);
    this.state = fresh.state;
    this.files = fresh.files;
    this.journal.clear();
    this.scripts.clear();
  }

  private fresh(now = new Date()): { state: BackendState; files: FileStore } {
    const seed = buildSeed(now);
    if (this.options.bulk) addBulkListings(seed.state, this.options.bulk);
    return { state: seed.state, files: new FileStore(seed.files) };
  }

  /** The session of a "Bearer <token>" header, if the token was issued and not reset. */
  sessionOf(authorization: string | undefined): Session | undefined {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    return match ? this.state.sessions.get(match[1]!) : undefined;
  }
}
