// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from './journal';
import { SEED_ACCOUNTS } from './seed/accounts';
import { AWKWARD_PHOTOS } from './seed/index';
import { startBackend, type TestBackend } from './testing';

/**
 * Assigned anew by the hooks below. The tests share one server, so each test counts on the hooks
 * for a known starting state and a live token.
 */
let b: TestBackend;
let token: string;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
// The reset has to come before the sign-in: it swaps in a fresh state with its own session map, so
// a token issued earlier would no longer be found there.
beforeEach(async () => {
  await b.control('/reset');
  token = await b.signIn(SEED_ACCOUNTS.demo);
});

/**
 * The rest parameter makes `replies` an array even for a single reply, which the script address
 * insists on.
 */
const script = (mcode: string, ...replies: unknown[]) => b.control('/script', { mcode, replies });
const journal = async (): Promise<JournalEntry[]> =>
  (await (await b.control('/journal')).json()) as JournalEntry[];

/**
 * The default header is worked out at every call, so it carries the current token. Passing ''
 * sends an empty header instead, because only undefined brings the default in.
 */
function send(mcode: string, body = '{}', authorization = `Bearer ${token}`): Promise<Response> {
  return fetch(`${b.base}/backend/make/request`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', authorization, mcode },
    body,
  });
}

describe('scripted replies', () => {
  // Each row holds a name, the scripted reply, the expected HTTP status and the expected text. A
  // missing message becomes "" and a missing result null, while a raw reply gets nothing added.
  it.each([
    ['a code alone', { code: 500 }, 200, '{"code":500,"message":"","result":null}'],
    [
      'code "200" as text',
      { code: '200', message: 'x', result: [1] },
      200,
      '{"code":"200","message":"x","result":[1]}',
    ],
    ['raw invalid JSON', { raw: '{"code":200,' }, 200, '{"code":200,'],
    ['an HTTP status', { status: 503, code: 200, result: [] }, 503, '{"code":200,"message":"","result":[]}'],
  ])('%s is sent exactly', async (_name, reply, status, text) => {
    await script('1800', reply);
    const response = await send('1800');
    expect(response.status).toBe(status);
    // Compared as text, since one row is not valid JSON and another differs from an ordinary reply
    // only by the quotes around 200.
    expect(await response.text()).toBe(text);
  });

  it('rawBase64 sends bytes that are not UTF-8', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8. Reading the reply as text would replace them,
    // so the comparison is made on the array buffer.
    await script('1800', { rawBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64') });
    expect([...new Uint8Array(await (await send('1800')).arrayBuffer())]).toEqual([0x7b, 0xff, 0xfe, 0x7d]);
  });

  it('a delay holds the reply back', async () => {
    await script('1800', { code: 200, delayMs: 300 });
    const started = performance.now();
    await send('1800');
    // Ten milliseconds of slack, so that timer and clock rounding do not fail a delay of 300.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drop closes the connection without a reply', async () => {
    await script('1800', { drop: true });
    // fetch rejects when no response arrives but resolves on an error status, so this tells a
    // dropped connection from a scripted 500.
    await expect(send('1800')).rejects.toThrow();
  });

  it('replies are used once each, in order, then normal handling resumes', async () => {
    await script('1800', { code: 401 }, { code: 418, message: 'второй' });
    const codes = [];
    // Each request is awaited before the next goes out, which keeps the order fixed. The third
    // finds the queue empty and gets the ordinary 200.
    for (let i = 0; i < 3; i++) codes.push(((await (await send('1800')).json()) as { code: unknown }).code);
    expect(codes).toEqual([401, 418, 200]);
  });

  it('a script outranks the session check and applies only to its own message', async () => {
    await script('1806', { code: 200, result: ['scripted'] });
    // Sent without a session while a script for "1806" is waiting: the 401 shows that this message
    // neither uses that script nor skips the check.
    expect(await (await send('1800', '{}', '')).json()).toMatchObject({ code: 401 });
    expect(await (await send('1806', '{}', '')).json()).toMatchObject({ code: 200, result: ['scripted'] });
  });

  it('the file service takes scripts under "upload", "remove" and "photo"', async () => {
    // All three are queued before any request is made, so each request must pick the reply under
    // its own key.
    await script('photo', { status: 500, raw: 'broken' });
    await script('remove', { code: 409, message: 'busy' });
    await script('upload', { code: 413, message: 'too big' });
    const photo = await fetch(`${b.base}/file/?file=${encodeURIComponent('орон сууц.png')}`);
    expect([photo.status, await photo.text()]).toEqual([500, 'broken']);
    const removal = await fetch(`${b.base}/file/remove`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        authorization: `Bearer ${token}`,
        mcode: '',
      },
      body: '{"name":"x.png"}',
    });
    expect(await removal.json()).toMatchObject({ code: 409, message: 'busy' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1])]), 'a.png');
    // No authorization is sent, yet the scripted 413 comes back. The content type is left to
    // fetch, which has to add the multipart boundary itself.
    const upload = await fetch(`${b.base}/file/upload`, { method: 'POST', body: form });
    expect(await upload.json()).toMatchObject({ code: 413, message: 'too big' });
  });
});

describe('journal', () => {
  it('records raw bodies and header values exactly, empty ones included', async () => {
    // The sign-in before each test follows the reset, so the journal is cleared again to leave
    // just the two requests made here.
    await b.control('/journal/clear');
    // The odd space and the line break would be lost if the body were parsed and written out
    // again.
    const body = '{"username" : "demo@broker.mn",\n "password":"ж"}';
    await send('100001', body, '');
    await fetch(`${b.base}/file/remove`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        authorization: `Bearer ${token}`,
        mcode: '',
      },
      body: '{"name":"нет.png"}',
    });
    const [signIn, removal, ...rest] = await journal();
    expect(rest).toEqual([]);
    expect(signIn).toMatchObject({
      method: 'POST',
      path: '/backend/make/request',
      mcode: '100001',
      body: body.replace('"ж"', '"***"'),
      parts: null,
    });
    expect(signIn?.headers).toMatchObject({
      authorization: '',
      mcode: '100001',
      'content-type': 'application/json; charset=UTF-8',
    });
    expect(removal).toMatchObject({ path: '/file/remove', mcode: '', body: '{"name":"нет.png"}' });
    // The token is masked but the scheme stays, whereas the empty header of the sign-in is kept as
    // ''.
    expect(removal?.headers.authorization).toBe('Bearer ***');
    expect(signIn!.seq).toBeLessThan(removal!.seq);
  });

  it('records uploads by their parts, photo reads with their query, and never control requests', async () => {
    await b.control('/journal/clear');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(5)], { type: 'application/octet-stream' }), 'фото 1.jpg');
    await fetch(`${b.base}/file/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    await fetch(`${b.base}/file/?file=a%20b.png`);
    // A control request made on purpose: the list read next must still hold two entries.
    await script('1800', { code: 200 });
    const entries = await journal();
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/file/upload'],
      ['GET', '/file/?file=a%20b.png'],
    ]);
    // No mcode header was sent, so null is recorded, unlike the '' of a header that is present but
    // empty.
    expect(entries[0]).toMatchObject({
      mcode: null,
      body: null,
      parts: [{ field: 'file', filename: 'фото 1.jpg', contentType: 'application/octet-stream', size: 5 }],
    });
  });

  it('is emptied by clear', async () => {
    await send('1800');
    await b.control('/journal/clear');
    expect(await journal()).toEqual([]);
  });
});

describe('every reply', () => {
  // The requests are wrapped in functions because the table is built before the hooks have set the
  // server and token.
  it.each<[string, () => Promise<Response>]>([
    ['of a message', () => send('1800')],
    [
      'scripted raw',
      async () => {
        await script('1800', { raw: '<html>' });
        return send('1800');
      },
    ],
    ['of a photo', () => fetch(`${b.base}/file/?file=${encodeURIComponent(AWKWARD_PHOTOS[0]!)}`)],
    ['of an unknown address', () => fetch(`${b.base}/nothing/here`, { method: 'POST' })],
    ['of the control path', () => b.control('/journal')],
  ])('%s says nosniff', async (_, request) => {
    const response = await request();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('reset', () => {
  const monthOf = async (date: string): Promise<unknown[]> => {
    const reply = (await (await send('1903', JSON.stringify({ date }))).json()) as {
      result: { items: unknown[] };
    };
    return reply.result.items;
  };

  it('dates the seed from the "now" it is given', async () => {
    expect((await b.control('/reset', { now: '2027-03-10T04:00:00.000Z' })).status).toBe(200);
    // The reset just made has dropped the token from the hook, so `monthOf` needs a new one.
    token = await b.signIn(SEED_ACCOUNTS.demo);
    expect((await monthOf('2027-03')).length).toBeGreaterThan(0);
    expect((await monthOf('2027-02')).length).toBeGreaterThan(0);
  });

  // The number 5 would make a valid Date, so it is refused for its type; the text is refused
  // because it gives no date.
  it.each([['not a date'], [5]])('refuses a "now" of %j', async (now) => {
    expect((await b.control('/reset', { now })).status).toBe(400);
  });
});
