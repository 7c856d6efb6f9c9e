import type { FastifyRequest } from 'fastify';

export interface JournalPart {
  field: string;
  filename: string | null;
  contentType: string | null;
  size: number;
}

export interface JournalEntry {
  seq: number;
  method: string;
  path: string;
  mcode: string | null;
  headers: Record<string, string>;
  body: string | null;
  parts: JournalPart[] | null;
}

export interface JournalOptions {
  /** Off unless the server runs with its control path, so a plain run keeps no requests. */
  enabled: boolean;
  /** The newest entries kept; older ones are dropped. */
  limit?: number;
}

export const JOURNAL_LIMIT = 2000;
export const HIDDEN = '***';

/** A bearer token is hidden; the text "null" of a client that holds none is no token and stays. */
function hideToken(authorization: string): string {
  const match = /^Bearer (.+)$/.exec(authorization);
  return match && match[1] !== 'null' ? `Bearer ${HIDDEN}` : authorization;
}

// The sign-in digest, wherever a body carries a "password" text; the rest stays byte for byte.
const PASSWORD = /("password"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

function hidePassword(body: string | null): string | null {
  return body === null ? null : body.replace(PASSWORD, `$1"${HIDDEN}"`);
}

/**
 * Requests to the backend's addresses as received, for tests to assert on, with the token and
 * the password digest hidden as the app's own log hides them.
 */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  private readonly limit: number;

  constructor(private readonly options: JournalOptions) {
    this.limit = options.limit ?? JOURNAL_LIMIT;
  }

  record(
    req: Pick<FastifyRequest, 'method' | 'url' | 'headers'>,
    body: string | null,
    parts: JournalPart[] | null = null,
  ): void {
    if (!this.options.enabled) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    if (headers.authorization !== undefined) headers.authorization = hideToken(headers.authorization);
    this.entries.push({
      seq: ++this.seq,
      method: req.method,
      path: req.url,
      mcode: headers.mcode ?? null,
      headers,
      body: hidePassword(body),
      parts,
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
