import { vi } from 'vitest';
import { Services } from '../services/services';

/** A request as the fake backend saw it. */
export interface FakeRequest {
  url: string;
  mcode: string | null;
  headers: Record<string, string>;
  body: string;
  json: unknown;
}

type Reply = { code?: unknown; message?: unknown; result?: unknown } | { raw: string; status?: number };
type Handler = (req: FakeRequest) => Reply | Promise<Reply>;

interface Pending {
  resolve: (r: Reply) => void;
  reject: (e: unknown) => void;
}

/**
 * Stands in for fetch in unit tests: records every request and answers from per-message
 * replies, a handler, or a held reply that the test releases later (to order replies).
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = [];
  private readonly queued = new Map<string, (Reply | Error | 'hold')[]>();
  private readonly held: Pending[] = [];
  // Most start-up messages read a list; an empty one is the quiet default.
  handler: Handler = () => ({ code: 200, message: '', result: [] });

  constructor() {
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => this.fetch(input, init));
  }

  /** Queues answers for the next requests of a message: a reply, an Error (transport failure) or 'hold'. */
  reply(mcode: string, ...answers: (Reply | Error | 'hold')[]): this {
    this.queued.set(mcode, [...(this.queued.get(mcode) ?? []), ...answers]);
    return this;
  }

  /** Releases the oldest held request with a reply (or a failure). */
  release(answer: Reply | Error): void {
    const p = this.held.shift();
    if (!p) throw new Error('no held request');
    if (answer instanceof Error) p.reject(answer);
    else p.resolve(answer);
  }

  get heldCount(): number {
    return this.held.length;
  }

  sent(mcode: string): FakeRequest[] {
    return this.requests.filter((r) => r.mcode === mcode);
  }

  mcodes(): (string | null)[] {
    return this.requests.map((r) => r.mcode);
  }

  private async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const body = typeof init?.body === 'string' ? init.body : '';
    let json: unknown = null;
    try {
      json = JSON.parse(body);
    } catch {
      json = null;
    }
    const req: FakeRequest = { url: String(input), mcode: headers.mcode ?? null, headers, body, json };
    this.requests.push(req);
    const list = req.mcode !== null ? this.queued.get(req.mcode) : undefined;
    const next = list?.shift();
    let reply: Reply;
    if (next instanceof Error) throw next;
    if (next === 'hold') {
      reply = await new Promise<Reply>((resolve, reject) => this.held.push({ resolve, reject }));
    } else {
      reply = next ?? (await this.handler(req));
    }
    if ('raw' in reply) return new Response(reply.raw, { status: reply.status ?? 200 });
    return new Response(JSON.stringify(reply), { status: 200 });
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** With fake timers on: lets the request limit pass, so a held request times out. */
export async function passRequestLimit(): Promise<void> {
  await vi.advanceTimersByTimeAsync(Services.timeoutMs);
}
