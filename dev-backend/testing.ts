/*
 * Starts a real backend on a local port and wraps it in the calls that tests need. startBackend
 * turns the control routes on, waits until the server listens, and returns an object whose methods
 * all use that server's address. signIn goes through post, and the token it returns is meant to be
 * passed back to post. The caller must close the backend when done.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SeedAccount } from './seed/accounts';
import { createDevBackend } from './server';

/** A reply envelope as a test reads it; "result" is typed by the caller. */
export interface Reply<T = unknown> {
  /**
   * Left unknown so that a test has to check the value rather than rely on its type.
   */
  code: unknown;
  message: unknown;
  result: T;
}

export interface TestBackend {
  base: string;
  app: FastifyInstance;
  /** Sends a message the way the client does; an empty token sends an empty header. */
  post<T = unknown>(mcode: string, body: unknown, token?: string): Promise<Reply<T>>;
  signIn(account: SeedAccount): Promise<string>;
  control(path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export async function startBackend(): Promise<TestBackend> {
  const app = await createDevBackend({ control: true });
  // Port 0 lets the system pick a free port, so several test files can each run a backend at once.
  // The real number is known only after listen.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  const backend: TestBackend = {
    base,
    app,
    // A string body is sent untouched, which lets a test send malformed JSON; anything else is
    // serialised.
    async post<T>(mcode: string, body: unknown, token = '') {
      const response = await fetch(`${base}/backend/make/request`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          authorization: token ? `Bearer ${token}` : '',
          mcode,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return (await response.json()) as Reply<T>;
    },
    async signIn(account) {
      const reply = await backend.post<{ authorization: { token: string } }>('100001', {
        username: account.username,
        password: md5(account.password),
      });
      // Throws here, so a failed sign-in shows its own message rather than a later error about
      // reading the token.
      if (reply.code !== 200) throw new Error(`sign-in refused: ${String(reply.message)}`);
      return reply.result.authorization.token;
    },
    // Without a body, '/journal' is read with GET and other paths are posted with '{}'. With a
    // body, even '/journal' is posted.
    control(path, body) {
      return fetch(`${base}/__control${path}`, {
        method: body === undefined && path === '/journal' ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? (path === '/journal' ? undefined : '{}') : JSON.stringify(body),
      });
    },
    close: () => app.close(),
  };
  return backend;
}
