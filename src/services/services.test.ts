/*
 * Runs postRequest and uploadImage against a fake backend or a stubbed fetch and reads the effects
 * from the store box, the notices and the navigator's pages. The two methods treat an ended
 * session differently: postRequest goes by the code inside the reply and deletes two keys, while
 * uploadImage goes by the HTTP status and clears the whole box. The timing cases use fake timers,
 * so the 20 second limit is tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerLocalFile } from '../platform/local_files';
import { nav } from '../platform/navigator';
import { notices } from '../platform/notices';
import { getBox } from '../platform/store/store';
import { FakeBackend } from '../test/fake_backend';
import { requestUrl, uploadUrl } from './addresses';
import { RequestTimeoutError, Services } from './services';

const post = (auth = true, mcode = '1800') => new Services().postRequest('{}', requestUrl(), auth, mcode);

describe('postRequest', () => {
  it('hands every reply over whatever its code, with the decoded body', async () => {
    const fake = new FakeBackend();
    // The replies are queued for one message code and taken in order. toBe compares strictly, so
    // the number 200 and the text "200" are told apart.
    fake.reply('1800', { code: 200, result: [1] }, { code: 500, message: 'x' }, { code: '200' });
    for (const code of [200, 500, '200']) {
      const reply = await post();
      expect(reply.envelope.code).toBe(code);
    }
    expect(notices.current).toBeNull();
  });

  // The byte 0xff never occurs in valid UTF-8, so the fatal decoder throws on the first row before
  // any JSON is parsed.
  it.each([
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'Reply is not UTF-8'],
    ['not JSON', 'oops', 'Reply is not JSON'],
    ['a JSON list', '[1,2]', 'Reply is not a JSON object'],
  ])('fails when the reply is %s', async (_name, body, message) => {
    vi.stubGlobal('fetch', async () => new Response(body));
    // A string given to toThrow needs only to be contained in the message, so the received text
    // that decodeReply appends does not matter.
    await expect(post()).rejects.toThrow(message);
  });

  // One transport honours the abort signal; the phone's native bridge ignores it and answers late.
  const honoursAbort = (_u: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // The abort makes this transport fail with an AbortError of its own. The caller still gets a
      // RequestTimeoutError, because timedOut is set before abort is called and decides which
      // error is thrown.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  // The delay starts when fetch is called, not when this helper is, and the returned function
  // takes no arguments, so the signal is never looked at.
  const answersAt = (ms: number, body: string) => () =>
    new Promise<Response>((resolve) => {
      setTimeout(() => resolve(new Response(body)), ms);
    });
  // At 25 000 ms the reply lies past the limit of 20 000. Its code 401 would delete the token if
  // it were still handled, which makes a late reply visible.
  const ignoresAbort = answersAt(25_000, '{"code":401,"message":"late"}');

  it.each([
    ['honours the abort signal', honoursAbort],
    ['ignores the abort signal', ignoresAbort],
  ])(
    'fails with a time-out at 20 000 ms when the transport %s; a later reply is dropped',
    async (_name, fetch) => {
      vi.useFakeTimers();
      await getBox().put('token', 't');
      vi.stubGlobal('fetch', fetch);
      // A marker that no error can equal, so the check at 19 999 ms can tell "not settled yet"
      // from a failure.
      let failure: unknown = 'pending';
      post().catch((e: unknown) => {
        failure = e;
      });
      await vi.advanceTimersByTimeAsync(19_999);
      expect(failure).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      // The clock now stands at 30 000 ms, past the late reply, so the token and the empty notices
      // show that it had no effect.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(getBox().get('token')).toBe('t');
      expect(notices.current).toBeNull();
    },
  );

  it('a reply that arrives at 19 999 ms is handed over', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', answersAt(19_999, '{"code":200}'));
    const pending = post();
    // One millisecond before the limit the reply wins the race, and the limit's timer is then
    // cleared.
    await vi.advanceTimersByTimeAsync(19_999);
    await expect(pending).resolves.toMatchObject({ envelope: { code: 200 } });
  });

  it('a code 401 warns, forgets the session keys only, and opens one sign-in page for two such replies', async () => {
    const box = getBox();
    await box.put('token', 't');
    await box.put('userInformation', '{}');
    await box.put('user_id', 'u1');
    await box.put('username', 'a@b.mn');
    const fake = new FakeBackend();
    fake.reply('1800', { code: 401, message: 'ended' }, { code: 401, message: 'ended' });
    // Both calls run up to their fetch before either reply is handled, so both carry the token and
    // both come back with 401.
    const [a, b] = await Promise.all([post(), post()]);
    expect(a.envelope.code).toBe(401);
    expect(b.envelope.message).toBe('ended');
    expect(notices.current).toMatchObject({
      title: 'Анхааруулга',
      text: 'Нэвтэрч орно уу!',
      background: '#FFFFFF',
    });
    // Each reply raises its own warning: the first is current and the second waits. The sign-in
    // page, by contrast, must be opened only once.
    expect(notices.waiting.map((n) => n.text)).toEqual(['Нэвтэрч орно уу!']);
    expect(box.keys().sort()).toEqual(['user_id', 'username']);
    expect(nav.pages).toHaveLength(1);
  });

  it('the text "401" is an ordinary reply', async () => {
    await getBox().put('token', 't');
    // postRequest compares with the number 401 strictly, so this text skips the warning, the
    // deletions and the page.
    new FakeBackend().reply('1800', { code: '401', message: 'm' });
    await post();
    expect(getBox().get('token')).toBe('t');
    expect(nav.pages).toHaveLength(0);
    expect(notices.current).toBeNull();
  });
});

describe('uploadImage', () => {
  it('an HTTP 401 erases the whole store and answers nothing', async () => {
    const box = getBox();
    await box.put('token', 't');
    await box.put('username', 'a@b.mn');
    // A key that has nothing to do with the session, present to show that clear() empties
    // everything.
    await box.put('isDarkMode', true);
    // The status is tested before the body is decoded, so the answer is null and not the empty
    // text.
    vi.stubGlobal('fetch', async () => new Response('', { status: 401 }));
    const path = registerLocalFile(new Blob(['x']), 'a.jpg');
    await expect(new Services().uploadImage(path, uploadUrl())).resolves.toBeNull();
    expect(box.keys()).toEqual([]);
  });

  it('fails before sending when the file cannot be read', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(new Services().uploadImage('/nope/a.jpg', uploadUrl())).rejects.toThrow();
    // uploadImage awaits the file before it starts the exchange, so a read failure rejects with
    // nothing sent.
    expect(fetch).not.toHaveBeenCalled();
  });
});
