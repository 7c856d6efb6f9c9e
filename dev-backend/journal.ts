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

/** Every request to the backend's addresses, as received, for tests to assert on. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(req: FastifyRequest, body: string | null, parts: JournalPart[] | null = null): JournalEntry {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: JournalEntry = {
      seq: ++this.seq,
      method: req.method,
      path: req.url,
      mcode: headers.mcode ?? null,
      headers,
      body,
      parts,
    };
    this.entries.push(entry);
    return entry;
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
