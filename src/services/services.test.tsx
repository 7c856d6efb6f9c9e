/*
 * Exercises Services.postRequest and uploadImage with the app's own store, page stack and notices,
 * while fetch is answered by a scripted backend or a stub. A typical case signs a broker in,
 * scripts the replies, sends a request through watch and lets settle run the waiting steps; it
 * then reads the outcome, moves the session on and reads again. The main subject is what a 401
 * does: who gets the reply, whether the request goes again and with which token, and what stays in
 * the store and on the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerLocalFile } from '../platform/local_files';
import { nav } from '../platform/navigator';
import { notices } from '../platform/notices';
import { routes } from '../platform/routes';
import { openSession, type SessionOwner, signedIn as signedInOnPage } from '../platform/session_resume';
import { getBox } from '../platform/store/store';
import { FakeBackend, settle } from '../test/fake_backend';
import { requestUrl, uploadUrl } from './addresses';
import { failureText } from './failure_text';
import { NoSessionError, RequestTimeoutError, Services } from './services';

/**
 * The `reads` flag alone decides how a 401 is treated, not the message code. It is off by default,
 * so a plain post() gets its 401 handed over instead of waiting for a sign-in.
 */
const post = (auth = true, mcode = '1800', reads = false) =>
  new Services().postRequest('{}', requestUrl(), auth, mcode, reads);
/** A message that only reads. */
const read = (mcode: string) => post(true, mcode, true);
/**
 * The file is registered first, so reading it succeeds and the result depends on the token and the
 * transport.
 */
const upload = () => new Services().uploadImage(registerLocalFile(new Blob(['x']), 'a.jpg'), uploadUrl());

/**
 * Both ids count when a load asks whether the same broker came back; cases below change one of
 * them at a time.
 */
const BROKER: SessionOwner = { userId: 'u1', orgId: '1' };
const Form = () => null;

/** The broker signs in with a token and is on the shell. */
async function signedIn(token: string): Promise<void> {
  await getBox().put('token', token);
  // This sign-in page stays at the bottom of the stack under the shell. That is why signInPages()
  // gives 1 during a session and 2 once an ended session has pushed its own.
  nav.replaceAll(routes.loginPage());
  openSession(BROKER);
}

/** Signing in again on the sign-in page an ended session pushed. */
async function signInAgain(token: string, owner: SessionOwner = BROKER): Promise<void> {
  // The token goes in before the session opens: a waiting load reads the store again when it is
  // let go, and without a token it would end the session once more.
  await getBox().put('token', token);
  await getBox().put('userInformation', '{}');
  openSession(owner);
}

/** What a request has come to so far. */
function watch<T>(p: Promise<T>): { outcome: T | 'pending' | Error } {
  // The record is returned at once and changed later, so a case can read it between steps without
  // awaiting a promise that may still be waiting for a sign-in.
  const w: { outcome: T | 'pending' | Error } = { outcome: 'pending' };
  p.then(
    (v) => {
      w.outcome = v;
    },
    (e: Error) => {
      // Keeping the error as a value handles the rejection, and lets cases check that two requests
      // failed with the very same object.
      w.outcome = e;
    },
  );
  return w;
}

/**
 * One entry for each time the message was sent, in order, so a single comparison shows both the
 * number of sends and the token each carried.
 */
const authorizations = (fake: FakeBackend, mcode: string) =>
  fake.sent(mcode).map((r) => r.headers.authorization);
/**
 * Pages are matched by element type, because each call of routes.loginPage() may build a new
 * element.
 */
const signInPages = () => nav.pages.filter((p) => p.element.type === routes.loginPage().type).length;

describe('postRequest', () => {
  it('hands every reply over whatever its code, with the decoded body', async () => {
    const fake = new FakeBackend();
    // The replies are used in order, one per request. The text '200' is no success to isSuccess,
    // yet postRequest does not judge it and passes it on unchanged.
    fake.reply('1800', { code: 200, result: [1] }, { code: 500, message: 'x' }, { code: '200' });
    for (const code of [200, 500, '200']) {
      const reply = await post();
      expect(reply.envelope.code).toBe(code);
    }
    expect(notices.current).toBeNull();
  });

  // The byte 0xff cannot occur in UTF-8, so the strict decoder throws. The list is valid JSON but
  // is refused by isJsonObject. toThrow matches part of the message, so the received text that
  // follows does not matter.
  it.each([
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 'Reply is not UTF-8'],
    ['not JSON', 'oops', 'Reply is not JSON'],
    ['a JSON list', '[1,2]', 'Reply is not a JSON object'],
  ])('fails when the reply is %s', async (_name, body, message) => {
    vi.stubGlobal('fetch', async () => new Response(body));
    await expect(post()).rejects.toThrow(message);
  });

  // One transport honours the abort signal; the phone's native bridge ignores it and answers late.
  const honoursAbort = (_u: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // The abort rejects this promise with an AbortError, but exchangeWithin has set its timedOut
      // flag before aborting, so the caller sees a time-out and not a ConnectionError.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  const answersAt = (ms: number, body: string) => () =>
    new Promise<Response>((resolve) => {
      setTimeout(() => resolve(new Response(body)), ms);
    });
  // Comes 5 000 ms after the limit. Its 401 would end the session if the late reply were still
  // read.
  const ignoresAbort = answersAt(25_000, '{"code":401,"message":"late"}');

  it.each([
    ['honours the abort signal', honoursAbort],
    ['ignores the abort signal', ignoresAbort],
  ])(
    'fails with a time-out at 20 000 ms when the transport %s; a later reply is dropped',
    async (_name, fetch) => {
      // The fake clock must be in place before the request is sent, or the limit would be set on
      // the real one.
      vi.useFakeTimers();
      await getBox().put('token', 't');
      vi.stubGlobal('fetch', fetch);
      let failure: unknown = 'pending';
      post().catch((e: unknown) => {
        failure = e;
      });
      await vi.advanceTimersByTimeAsync(19_999);
      expect(failure).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      // The clock now stands at 30 000 ms, past the late reply at 25 000 ms. The token and the
      // empty notice show that its 401 was not acted on.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(getBox().get('token')).toBe('t');
      expect(notices.current).toBeNull();
    },
  );

  it('a reply that arrives at 19 999 ms is handed over', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', answersAt(19_999, '{"code":200}'));
    const pending = post();
    // One millisecond before the limit: the reply wins the race and the limit's timer is cleared.
    await vi.advanceTimersByTimeAsync(19_999);
    await expect(pending).resolves.toMatchObject({ envelope: { code: 200 } });
  });

  it('a code 401 warns, forgets the session keys only, and opens one sign-in page with one notice for two such replies', async () => {
    const box = getBox();
    await box.put('token', 't');
    await box.put('userInformation', '{}');
    await box.put('user_id', 'u1');
    await box.put('username', 'a@b.mn');
    const fake = new FakeBackend();
    fake.reply('1801', { code: 401, message: 'ended' }, { code: 401, message: 'ended' });
    // Both are sent before either is answered, so both carry 't'. The first 401 finds that token
    // stored and ends the session; the second finds it gone and changes nothing. As writes, both
    // still get their replies.
    const [a, b] = await Promise.all([post(true, '1801'), post(true, '1801')]);
    expect(a.envelope.code).toBe(401);
    expect(b.envelope.message).toBe('ended');
    expect(notices.current).toMatchObject({
      title: 'Анхааруулга',
      text: 'Нэвтэрч орно уу!',
      background: '#FFFFFF',
    });
    // The second came to a session already ended.
    expect(notices.waiting).toEqual([]);
    // Ending a session deletes just token and userInformation; the remembered user stays.
    expect(box.keys().sort()).toEqual(['user_id', 'username']);
    expect(nav.pages).toHaveLength(1);
  });

  it.each([
    ['a write', '1801'],
    ['a load', '1400'],
  ])('a late 401 of %s sent with an earlier token leaves the new session as it is', async (_kind, mcode) => {
    await signedIn('t1');
    // 'hold' keeps the first request open until fake.release, while the second gets its 401 at
    // once and ends the session.
    const fake = new FakeBackend().reply(mcode, 'hold', { code: 401, message: 'ended' });
    const reads = mcode !== '1801';
    const late = watch(post(true, mcode, reads));
    await settle();
    const ending = watch(post(true, mcode, reads));
    await settle();
    expect(getBox().get('token')).toBeUndefined();
    await signInAgain('t2');
    await settle();
    // Clears the warning of the first ending, so a notice found later could come only from the
    // late reply.
    notices.reset();
    fake.release({ code: 401, message: 'ended' });
    await settle();
    expect(getBox().get('token')).toBe('t2');
    expect(getBox().has('userInformation')).toBe(true);
    expect(signInPages()).toBe(1);
    expect(notices.current).toBeNull();
    // A write's late 401 reaches its caller; a load goes again with the new token.
    if (mcode === '1801') {
      expect(late.outcome).toMatchObject({ envelope: { code: 401 } });
      expect(authorizations(fake, mcode)).toEqual(['Bearer t1', 'Bearer t1']);
    } else {
      expect(late.outcome).toMatchObject({ envelope: { code: 200 } });
      expect(ending.outcome).toMatchObject({ envelope: { code: 200 } });
      expect(authorizations(fake, mcode)).toEqual(['Bearer t1', 'Bearer t1', 'Bearer t2', 'Bearer t2']);
    }
  });

  it('a load answered 401 waits for the same broker to sign in again, then goes again and answers that reply', async () => {
    await signedIn('t1');
    const fake = new FakeBackend().reply(
      '1806',
      { code: 401, message: 'ended' },
      { code: 200, result: ['g'] },
    );
    const load = watch(read('1806'));
    await settle();
    // The 401 is not handed to the caller: the load is held until it is known who signs in.
    expect(load.outcome).toBe('pending');
    expect(notices.current?.text).toBe('Нэвтэрч орно уу!');
    expect(notices.waiting).toEqual([]);
    expect(signInPages()).toBe(2);
    await signInAgain('t2');
    await settle();
    expect(load.outcome).toMatchObject({ envelope: { code: 200, result: ['g'] } });
    expect(authorizations(fake, '1806')).toEqual(['Bearer t1', 'Bearer t2']);
  });

  it.each([
    ['another broker', { userId: 'u2', orgId: '1' }],
    ['another agency', { userId: 'u1', orgId: '2' }],
  ])('a load answered 401 fails, not sent again, when %s signs in', async (_who, owner) => {
    await signedIn('t1');
    const fake = new FakeBackend().reply('1806', { code: 401, message: 'ended' });
    const load = watch(read('1806'));
    await settle();
    // A token is stored again, but for a different owner. The load must fail, or one broker's
    // request would be sent under another's session.
    await signInAgain('t2', owner);
    await settle();
    expect(load.outcome).toBeInstanceOf(NoSessionError);
    expect(fake.sent('1806')).toHaveLength(1);
  });

  it('leaving the sign-in page without signing in fails every waiting load with one error; the next request brings the page back', async () => {
    await signedIn('t1');
    const fake = new FakeBackend().reply(
      '1711',
      { code: 401, message: 'ended' },
      { code: 401, message: 'ended' },
    );
    const waits = [watch(read('1711')), watch(read('1711'))];
    await settle();
    expect(waits.map((w) => w.outcome)).toEqual(['pending', 'pending']);
    // The broker leaves the sign-in page without signing in.
    nav.pop();
    await settle();
    const [first, second] = waits.map((w) => w.outcome);
    expect(first).toBeInstanceOf(NoSessionError);
    expect(failureText(first)).toBe('Нэвтэрч орно уу!');
    // One error for the one ending, so its screens tell it once.
    expect(second).toBe(first);

    notices.reset();
    // The load runs first, finds no sign-in page over the session and brings it back with the
    // notice. The write then finds the page there and just fails.
    const load = watch(read('1711'));
    const write = watch(post(true, '1801'));
    await settle();
    expect(write.outcome).toBeInstanceOf(NoSessionError);
    // A write without a token throws an error of its own, while loads let go by one ending share
    // theirs.
    expect(write.outcome).not.toBe(first);
    expect(load.outcome).toBe('pending');
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t1']);
    // Without a token nothing is sent: the sign-in page goes back over the page, once.
    expect(signInPages()).toBe(2);
    expect(notices.current?.text).toBe('Нэвтэрч орно уу!');
    expect(notices.waiting).toEqual([]);
    await signInAgain('t2');
    await settle();
    expect(load.outcome).toMatchObject({ envelope: { code: 200 } });
    expect(authorizations(fake, '1711')).toEqual(['Bearer t1', 'Bearer t1', 'Bearer t2']);
  });

  it('a late 401 that comes once the sign-in page was left fails its load instead of waiting', async () => {
    await signedIn('t1');
    const fake = new FakeBackend().reply('1711', 'hold', { code: 401, message: 'ended' });
    const late = watch(read('1711'));
    await settle();
    const ending = watch(read('1711'));
    await settle();
    nav.pop();
    await settle();
    expect(ending.outcome).toBeInstanceOf(NoSessionError);
    // No token is stored now, so this 401 does not match and ends nothing; the load learns that
    // the sign-in page was already left.
    fake.release({ code: 401, message: 'ended' });
    await settle();
    // The same leaving, told once with the others.
    expect(late.outcome).toBe(ending.outcome);
    expect(signInPages()).toBe(1);
  });

  it.each([
    ['another broker: the pages below the sign-in page go, and the waiting load fails unsent', 'u2', 1],
    ['the same broker: they stay until the agency is chosen, and the load waits', 'u1', 4],
  ])('a sign-in succeeds over an ended session, %s', async (_case, userId, pagesLeft) => {
    await signedIn('t1');
    nav.push(<Form />);
    const fake = new FakeBackend().reply('1711', { code: 401, message: 'ended' });
    const load = watch(read('1711'));
    await settle();
    // From the bottom: the first sign-in page, the shell, the form and the sign-in page pushed by
    // the ending.
    expect(nav.pages).toHaveLength(4);
    const signInPage = nav.top;
    // Reports who signed in before any session is opened. For u2 that already settles the matter;
    // for u1 the agency could still differ, so the load keeps waiting.
    signedInOnPage(userId);
    await getBox().put('token', 't2');
    await settle();
    expect(nav.pages).toHaveLength(pagesLeft);
    expect(nav.pages.includes(signInPage!)).toBe(true);
    expect(load.outcome === 'pending').toBe(userId === 'u1');
    if (userId === 'u2') expect(load.outcome).toBeInstanceOf(NoSessionError);
    // 't2' is stored by now, yet nothing has gone out with it in either case.
    expect(authorizations(fake, '1711')).toEqual(['Bearer t1']);
  });

  // The code is compared with the number 401 strictly, so the text ends no session.
  it('the text "401" is an ordinary reply', async () => {
    await getBox().put('token', 't');
    new FakeBackend().reply('1800', { code: '401', message: 'm' });
    await post();
    expect(getBox().get('token')).toBe('t');
    expect(nav.pages).toHaveLength(0);
    expect(notices.current).toBeNull();
  });
});

describe('uploadImage', () => {
  it('an HTTP 401 ends the session as every 401 does, keeping the remembered user name', async () => {
    await signedIn('t');
    const box = getBox();
    await box.put('userInformation', '{}');
    await box.put('user_id', 'u1');
    await box.put('username', 'a@b.mn');
    await box.put('isDarkMode', true);
    // An upload is judged by the HTTP status; the empty body is not read for a code.
    vi.stubGlobal('fetch', async () => new Response('', { status: 401 }));
    await expect(upload()).resolves.toBeNull();
    expect(box.keys().sort()).toEqual(['isDarkMode', 'user_id', 'username']);
    expect(signInPages()).toBe(2);
  });

  it('an HTTP 401 to an upload sent with an earlier token changes nothing', async () => {
    await signedIn('t1');
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = upload();
    // Lets the upload read its file and token and reach fetch. Without this it would pick up 't2',
    // and `answer` would still be the empty placeholder.
    await settle();
    await getBox().put('token', 't2');
    answer(new Response('', { status: 401 }));
    await expect(pending).resolves.toBeNull();
    expect(getBox().get('token')).toBe('t2');
    expect(signInPages()).toBe(1);
  });

  it('is not sent without a token', async () => {
    await signedIn('t1');
    await getBox().delete('token');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // uploadImage reads the file before it looks for the token, so a readable file is needed to
    // reach this error.
    await expect(upload()).rejects.toBeInstanceOf(NoSessionError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails before sending when the file cannot be read', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // This path was not registered, so reading it throws before the token is looked up or anything
    // is sent.
    await expect(new Services().uploadImage('/nope/a.jpg', uploadUrl())).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});
