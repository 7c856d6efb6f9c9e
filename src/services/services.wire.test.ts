// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_ACCOUNTS } from '../../dev-backend/seed/accounts';
import { startBackend, type TestBackend } from '../../dev-backend/testing';
import { registerLocalFile } from '../platform/local_files';
import { getBox } from '../platform/store/store';
import { removeUrl, requestUrl, setBackendOrigin, uploadUrl } from './addresses';
import { NoSessionError, RequestTimeoutError, Services } from './services';

// The request service on the wire, against the dev backend.

let backend: TestBackend;
// One case shortens the limit; the others run with the one the app ships.
const shippedLimit = Services.timeoutMs;

/**
 * The journal fields these cases read. The parsed JSON is cast to this type with no check at run
 * time.
 */
interface Entry {
  path: string;
  mcode: string | null;
  headers: Record<string, string>;
  body: string | null;
  parts: { field: string; filename: string; contentType: string; size: number }[] | null;
}

const control = async (path: string, body?: unknown) => (await backend.control(path, body)).json();
const journal = async () => (await control('/journal')) as Entry[];
/**
 * Queues replies for one message code; requests with that code take them in order.
 */
const script = (mcode: string, ...replies: unknown[]) => control('/script', { mcode, replies });

/** The authorization header of each request as it left, before the journal hides a token. */
function watchAuthorization(): () => (string | null)[] {
  // The spy has no implementation of its own, so requests still go out on the wire while their
  // arguments are recorded.
  const fetch = vi.spyOn(globalThis, 'fetch');
  // The calls are read when the returned function runs, so call it after the requests. Headers
  // finds the name in any letter case and gives null when it is absent, which differs from an
  // empty header.
  return () => fetch.mock.calls.map(([, init]) => new Headers(init?.headers).get('authorization'));
}

beforeAll(async () => {
  backend = await startBackend();
  // Must come before a case builds an address, so that requests go to this backend.
  setBackendOrigin(backend.base);
});
afterAll(() => backend.close());
// The reset empties the journal, so the first entry belongs to the case itself. The limit is
// restored before a case and not after one, so a failed case cannot pass on its short limit.
beforeEach(async () => {
  await control('/reset');
  Services.timeoutMs = shippedLimit;
});

describe('headers and body on the wire', () => {
  it.each([
    ['auth off', false, 'tok1', '', ''],
    ['auth on with a token', true, 'tok1', 'Bearer tok1', 'Bearer ***'],
  ])('%s', async (_name, auth, token, expected, journaled) => {
    // The token is stored in both rows, so the row with auth off shows that a stored token is
    // still left out.
    await getBox().put('token', token);
    const sent = watchAuthorization();
    // The double space and the Cyrillic letter would reveal a body that was parsed and written
    // again; it must arrive exactly as given.
    const body = '{"b":1,  "a":"ж"}';
    // A write: its 401 (the token is made up) is handed over, not held for a new session.
    await new Services().postRequest(body, requestUrl(), auth, '1801');
    expect(sent()).toEqual([expected]);
    const [entry] = await journal();
    expect(entry?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(entry?.headers.authorization).toBe(journaled);
    expect(entry?.headers.mcode).toBe('1801');
    expect(entry?.body).toBe(body);
  });

  it('with no token stored a request that needs one is not sent, never as "Bearer null"', async () => {
    await getBox().delete('token');
    const sent = watchAuthorization();
    await expect(new Services().postRequest('{}', requestUrl(), true, '1801')).rejects.toBeInstanceOf(
      NoSessionError,
    );
    // Checked at both ends: fetch was not called and the backend recorded nothing.
    expect(sent()).toEqual([]);
    expect(await journal()).toEqual([]);
  });

  it('the file removal sends an empty mcode header', async () => {
    await new Services().postRequest('{"name":"a.jpg"}', removeUrl(), true, '');
    const [entry] = await journal();
    expect(entry?.path).toBe('/file/remove');
    // Checks that the header is present though empty, which is not the same as leaving it out.
    expect(entry?.headers).toHaveProperty('mcode', '');
  });
});

describe('replies', () => {
  it('hands over a refusal and a success sent with HTTP 401 alike', async () => {
    await getBox().put('token', 'tok');
    // `status` sets the HTTP status and `code` the one in the body. postRequest ends a session by
    // the body's code alone, so the second reply is a success and the token stays.
    await script('1800', { code: 417, message: 'Буруу' }, { code: 200, status: 401, result: [] });
    const refused = await new Services().postRequest('{}', requestUrl(), true, '1800');
    expect(refused.envelope).toMatchObject({ code: 417, message: 'Буруу' });
    const ok = await new Services().postRequest('{}', requestUrl(), true, '1800');
    expect(ok.status).toBe(401);
    expect(ok.envelope.code).toBe(200);
    expect(getBox().get('token')).toBe('tok');
  });

  it('a reply slower than the limit fails with a time-out; a quicker one succeeds', async () => {
    // postRequest reads the static limit when it sends, so this takes effect at once: a delay of
    // 400 ms exceeds 150, one of 20 ms does not.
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
    // Any error passes here; exchangeWithin turns the broken transport into a ConnectionError.
    await expect(new Services().postRequest('{}', requestUrl(), true, '1800')).rejects.toThrow();
  });
});

describe('upload', () => {
  it('sends one part "file" named after the last path component, with only our authorization header', async () => {
    const token = await backend.signIn(SEED_ACCOUNTS.demo);
    await getBox().put('token', token);
    // Drops whatever signing in left in the journal, so the upload is the first entry. The spy is
    // set after it for the same reason.
    await control('/journal/clear');
    const sent = watchAuthorization();
    const path = registerLocalFile(new Blob([new Uint8Array([1, 2, 3, 4])]), 'фото 1.jpg');
    const text = await new Services().uploadImage(path, uploadUrl());
    expect(sent()).toEqual([`Bearer ${token}`]);
    // A null answer becomes the JSON text null, so it fails the match instead of breaking the
    // parse.
    expect(JSON.parse(text ?? 'null')).toMatchObject({ code: 200, result: { name: expect.any(String) } });
    const [entry] = await journal();
    // The size is that of the four bytes above. The type is fixed because uploadImage wraps the
    // bytes in a new octet-stream Blob.
    expect(entry?.parts).toEqual([
      { field: 'file', filename: 'фото 1.jpg', contentType: 'application/octet-stream', size: 4 },
    ]);
    expect(entry?.headers.authorization).toBe('Bearer ***');
    expect(entry?.headers).not.toHaveProperty('mcode');
    // fetch writes this header from the FormData, boundary included; uploadImage must not set it,
    // or the parts could not be told apart.
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
