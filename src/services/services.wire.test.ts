// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend } from '../../dev-backend/server';
import { registerLocalFile } from '../platform/local_files';
import { getBox } from '../platform/store';
import { removeUrl, requestUrl, setBackendOrigin, uploadUrl } from './addresses';
import { RequestTimeoutError, Services } from './services';

// The request service on the wire, against the dev backend.

let app: FastifyInstance;
let origin = '';

interface Entry {
  path: string;
  mcode: string | null;
  headers: Record<string, string>;
  body: string | null;
  parts: { field: string; filename: string; contentType: string; size: number }[] | null;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin}/__control/${path}`, {
    method: path === 'journal' ? 'GET' : 'POST',
    headers: path === 'journal' ? {} : { 'content-type': 'application/json' },
    body: path === 'journal' ? undefined : JSON.stringify(body ?? {}),
  });
  return res.json();
}
const journal = async () => (await control('journal')) as Entry[];
const script = (mcode: string, ...replies: unknown[]) => control('script', { mcode, replies });

beforeAll(async () => {
  app = await createDevBackend({ control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
  setBackendOrigin(origin);
});
afterAll(() => app.close());
beforeEach(async () => {
  await control('reset');
  Services.timeoutMs = 20_000;
});

describe('headers and body on the wire', () => {
  it.each([
    ['auth off', false, undefined, ''],
    ['auth on, no token', true, undefined, 'Bearer null'],
    ['auth on with a token', true, 'tok', 'Bearer tok'],
  ])('%s', async (_name, auth, token, expected) => {
    if (token) await getBox().put('token', token);
    const body = '{"b":1,  "a":"ж"}';
    await new Services().postRequest(body, requestUrl(), auth, '1800');
    const [entry] = await journal();
    expect(entry?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(entry?.headers.authorization).toBe(expected);
    expect(entry?.headers.mcode).toBe('1800');
    expect(entry?.body).toBe(body);
  });

  it('the file removal sends an empty mcode header', async () => {
    await new Services().postRequest('{"name":"a.jpg"}', removeUrl(), true, '');
    const [entry] = await journal();
    expect(entry?.path).toBe('/file/remove');
    expect(entry?.headers).toHaveProperty('mcode', '');
  });
});

describe('replies', () => {
  it('hands over a refusal and a success sent with HTTP 401 alike', async () => {
    await getBox().put('token', 'tok');
    await script('1800', { code: 417, message: 'Буруу' }, { code: 200, status: 401, result: [] });
    const refused = await new Services().postRequest('{}', requestUrl(), true, '1800');
    expect(refused.envelope).toMatchObject({ code: 417, message: 'Буруу' });
    const ok = await new Services().postRequest('{}', requestUrl(), true, '1800');
    expect(ok.status).toBe(401);
    expect(ok.envelope.code).toBe(200);
    expect(getBox().get('token')).toBe('tok');
  });

  it('a reply slower than the limit fails with a time-out; a quicker one succeeds', async () => {
    Services.timeoutMs = 150;
    await script('1800', { code: 200, delayMs: 400 }, { code: 200, delayMs: 20 });
    await expect(new Services().postRequest('{}', requestUrl(), true, '1800')).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    await expect(new Services().postRequest('{}', requestUrl(), true, '1800')).resolves.toMatchObject({
      envelope: { code: 200 },
    });
  });

  it('a dropped connection fails the request', async () => {
    await script('1800', { drop: true });
    await expect(new Services().postRequest('{}', requestUrl(), true, '1800')).rejects.toThrow();
  });
});

describe('upload', () => {
  it('sends one part "file" named after the last path component, with only our authorization header', async () => {
    const signIn = await new Services().postRequest(
      JSON.stringify({
        username: 'demo@broker.mn',
        password: createHash('md5').update('demo1234').digest('hex'),
      }),
      requestUrl(),
      false,
      '100001',
    );
    const token = (signIn.data.result as { authorization: { token: string } }).authorization.token;
    await getBox().put('token', token);
    await control('journal/clear');
    const path = registerLocalFile(new Blob([new Uint8Array([1, 2, 3, 4])]), 'фото 1.jpg');
    const text = await new Services().uploadImage(path, uploadUrl());
    expect(JSON.parse(text ?? 'null')).toMatchObject({ code: 200, result: { name: expect.any(String) } });
    const [entry] = await journal();
    expect(entry?.parts).toEqual([
      { field: 'file', filename: 'фото 1.jpg', contentType: 'application/octet-stream', size: 4 },
    ]);
    expect(entry?.headers.authorization).toBe(`Bearer ${token}`);
    expect(entry?.headers).not.toHaveProperty('mcode');
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
