/*
 * Checks the mapping from a caught failure to the text shown to the user, once for loads and once
 * for writes. The first table feeds hand-made errors to both functions; the later tests provoke
 * real failures through Services with a stubbed fetch or an unreadable path, so the error classes
 * thrown in practice are covered too. In the table the two texts differ just for a timeout, since
 * a write may have gone through unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordShapeError } from '../helpers/user_information';
import { OptionMapError } from '../helpers/utility';
import { LocalFileError } from '../platform/local_files';
import { captureLog } from '../platform/log';
import { requestUrl, uploadUrl } from './addresses';
import {
  BAD_REPLY,
  FILE_UNREADABLE,
  failureText,
  NO_CONNECTION,
  OUTCOME_UNKNOWN,
  SYSTEM_UNREACHABLE,
  UNEXPECTED,
  writeFailureText,
} from './failure_text';
import { ReplyDecodeError } from './reply_envelope';
import { ConnectionError, NoSessionError, RequestTimeoutError, Services, SIGN_IN_AGAIN } from './services';

const post = () => new Services().postRequest('{}', requestUrl(), true, '1800');
/**
 * Turns a rejection into a plain value. A request that unexpectedly succeeds yields null, and the
 * handler is attached at once, so a rejection during a later await is not reported as unhandled.
 */
const failureOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => null,
    (e: unknown) => e,
  );

describe('failure texts', () => {
  // Each row holds the case's name, the thrown value, the text for a load and the text for a
  // write.
  it.each<[string, unknown, string, string]>([
    [
      'a broken connection',
      new ConnectionError(new TypeError('Failed to fetch')),
      NO_CONNECTION,
      NO_CONNECTION,
    ],
    ['a request past its limit', new RequestTimeoutError(20_000), SYSTEM_UNREACHABLE, OUTCOME_UNKNOWN],
    [
      'a local file that cannot be read',
      new LocalFileError('no file at /a.jpg'),
      FILE_UNREADABLE,
      FILE_UNREADABLE,
    ],
    ['a request without a session', new NoSessionError(), SIGN_IN_AGAIN, SIGN_IN_AGAIN],
    [
      'a reply that cannot be decoded',
      new ReplyDecodeError('Reply is not JSON: <html>'),
      BAD_REPLY,
      BAD_REPLY,
    ],
    ['options of the wrong shape', new OptionMapError('options are not a list: null'), BAD_REPLY, BAD_REPLY],
    ['a sign-in record of the wrong shape', new RecordShapeError('user.id'), BAD_REPLY, BAD_REPLY],
    // Nothing the server sent: a store write, or a fault of our own.
    [
      'a store write that failed',
      new DOMException('quota exceeded', 'QuotaExceededError'),
      UNEXPECTED,
      UNEXPECTED,
    ],
    ['a plain error', new Error('key-value store is not open'), UNEXPECTED, UNEXPECTED],
    [
      'a type error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      UNEXPECTED,
      UNEXPECTED,
    ],
    ['something thrown that is no error', 'oops', UNEXPECTED, UNEXPECTED],
  ])('%s reads as its own text, for a load and for a write', (_case, e, load, write) => {
    expect([failureText(e), writeFailureText(e)]).toEqual([load, write]);
  });

  it('the text of an unknown fault blames nobody, and differs from every other', () => {
    const others = [
      NO_CONNECTION,
      SYSTEM_UNREACHABLE,
      BAD_REPLY,
      FILE_UNREADABLE,
      OUTCOME_UNKNOWN,
      SIGN_IN_AGAIN,
    ];
    // On an array toContain compares whole elements, so this rules out an identical text, not a
    // shared phrase.
    expect(others).not.toContain(UNEXPECTED);
    expect(UNEXPECTED).not.toMatch(/Сервер/);
  });

  it.each([
    [
      'a dropped connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      NO_CONNECTION,
    ],
    ['an error page', async () => new Response('<html>Bad Gateway</html>', { status: 502 }), BAD_REPLY],
    ['a reply that is no object', async () => new Response('[1,2]'), BAD_REPLY],
  ])('%s of a real request is told in our words, and mapping it logs nothing', async (_case, fetch, text) => {
    vi.stubGlobal('fetch', fetch);
    const e = await failureOf(post());
    // Capture starts after the request has already failed, so what the request itself logged is
    // left out and the mapping alone has to be silent.
    const log = captureLog();
    expect([failureText(e), writeFailureText(e)]).toEqual([text, text]);
    log.stop();
    expect(log.lines).toEqual([]);
  });

  it('a request past its limit cannot reach the system; a write past it may have been stored', async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the time limit as the one thing that can end the
    // request.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const failed = failureOf(post());
    // The request was started under the fake clock, so moving it by exactly the limit fires the
    // timeout without real waiting. The async form also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(Services.timeoutMs);
    const e = await failed;
    expect([failureText(e), writeFailureText(e)]).toEqual([SYSTEM_UNREACHABLE, OUTCOME_UNKNOWN]);
  });

  it('a file that cannot be read reads as such', async () => {
    const e = await failureOf(new Services().uploadImage('/nope/a.jpg', uploadUrl()));
    expect(failureText(e)).toBe(FILE_UNREADABLE);
  });
});
