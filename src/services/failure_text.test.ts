/*
 * Provokes failures through Services, mostly with a stubbed fetch, and checks the text that
 * failureText and writeFailureText give for each. The two differ only for a time-out, where a
 * write may already have been stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { requestUrl, uploadUrl } from './addresses';
import {
  BAD_REPLY,
  FILE_UNREADABLE,
  failureText,
  NO_CONNECTION,
  OUTCOME_UNKNOWN,
  SYSTEM_UNREACHABLE,
  writeFailureText,
} from './failure_text';
import { Services } from './services';

const post = () => new Services().postRequest('{}', requestUrl(), true, '1800');
/**
 * Turns a rejection into a plain value, and a success into null. The handlers are attached at
 * once, so a failure that comes while fake timers advance is not reported as unhandled.
 */
const failureOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => null,
    (e: unknown) => e,
  );

describe('failure texts', () => {
  it.each([
    [
      'a dropped connection',
      async () => {
        // exchangeWithin wraps this in a ConnectionError that keeps the message, which is why the
        // log can still be searched for it.
        throw new TypeError('Failed to fetch');
      },
      NO_CONNECTION,
      'Failed to fetch',
    ],
    [
      'an error page',
      async () => new Response('<html>Bad Gateway</html>', { status: 502 }),
      BAD_REPLY,
      '<html>Bad Gateway</html>',
    ],
    ['a reply that is no object', async () => new Response('[1,2]'), BAD_REPLY, '[1,2]'],
  ])('%s is told in our words; the log keeps what happened', async (_case, fetch, text, detail) => {
    vi.stubGlobal('fetch', fetch);
    const e = await failureOf(post());
    // Capturing starts after the request has failed, so the detail has to come from the two text
    // functions themselves.
    const log = captureLog();
    expect([failureText(e), writeFailureText(e)]).toEqual([text, text]);
    log.stop();
    expect(log.lines.join('\n')).toContain(detail);
  });

  it('a request past its limit cannot reach the system; a write past it may have been stored', async () => {
    vi.useFakeTimers();
    // This promise never settles and ignores the abort signal, so only the raced limit can end the
    // request.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const failed = failureOf(post());
    await vi.advanceTimersByTimeAsync(Services.timeoutMs);
    const e = await failed;
    expect([failureText(e), writeFailureText(e)]).toEqual([SYSTEM_UNREACHABLE, OUTCOME_UNKNOWN]);
  });

  it.each([
    [
      'a file that cannot be read',
      () => failureOf(new Services().uploadImage('/nope/a.jpg', uploadUrl())),
      FILE_UNREADABLE,
    ],
    ['a reply of the wrong form', async () => new Error('"result"."items" is not a list'), BAD_REPLY],
  ])('%s reads as such', async (_case, failure, text) => {
    expect(failureText(await failure())).toBe(text);
  });
});
