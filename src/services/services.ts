import { lastPathComponent, readLocalFile } from '../platform/local_files';
import { addSecret, debugLog } from '../platform/log';
import { NoticeBackground, showWarning } from '../platform/notices';
import {
  pushSignInOverSession,
  type SessionEnding,
  sessionBack,
  sessionLine,
  signInOverSession,
} from '../platform/session_resume';
import { getBox, type KeyValueStore, readString } from '../platform/store/store';
import { requestUrl } from './addresses';
import type { Message } from './message';
import {
  isJsonObject,
  type JsonObject,
  ReplyDecodeError,
  type ReplyEnvelope,
  toEnvelope,
} from './reply_envelope';

/** What postRequest answers: the HTTP reply and its body already read as a JSON object. */
export interface HttpReply {
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly data: JsonObject;
  readonly envelope: ReplyEnvelope;
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** The backend could not be reached, or the connection broke before the whole reply came. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ConnectionError';
  }
}

/** A request that needs the token was not sent: no session is signed in. */
export class NoSessionError extends Error {
  constructor() {
    super('Not sent: no session is signed in');
    this.name = 'NoSessionError';
  }
}

// Every read one ending lets go fails with the one error, which its screens then tell once.
const endingErrors = new WeakMap<SessionEnding, NoSessionError>();

function noSession(ending: SessionEnding): NoSessionError {
  let e = endingErrors.get(ending);
  if (!e) {
    e = new NoSessionError();
    endingErrors.set(ending, e);
  }
  return e;
}

/** The only door to the backend. A fresh one is made for each request; it holds no state. */
export class Services {
  /** Whole-exchange limit of postRequest; tests shorten it. */
  static timeoutMs = 20_000;
  /** Limit of one upload: long enough for a large photo on a slow line, so a hung one still ends. */
  static uploadTimeoutMs = 120_000;

  readonly box: KeyValueStore = getBox();

  /**
   * Sends one message and answers its reply. A code 401 ends the session only when the request
   * carried the token stored now. A read (`reads`) answered 401 is not handed over: it waits for
   * the same broker to sign in again and goes once more, and its caller gets that reply; when
   * that will not happen (someone else signed in, a sign-out, the sign-in page left) it fails
   * with NoSessionError.
   */
  async postRequest(
    body: string,
    url: string,
    auth: boolean,
    mcode: string,
    reads = false,
  ): Promise<HttpReply> {
    debugLog('url: ', url);
    debugLog('bodyData: ', body);
    debugLog('msgCode: ', mcode);
    const load = auth && reads;
    const line = sessionLine();
    for (;;) {
      const token = auth ? readString(this.box, 'token') : null;
      if (auth && token === null) {
        // Never "Bearer null": the sign-in page goes back over the page if the broker left it.
        if (!signInOverSession()) await this.endSession(load);
        if (!load) throw new NoSessionError();
        const back = await sessionBack(line);
        if (back.back) continue;
        throw noSession(back.ending);
      }
      addSecret(token);
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=UTF-8',
        authorization: auth ? `Bearer ${token}` : '',
        mcode,
      };

      const { status, bytes } = await exchangeWithin(Services.timeoutMs, url, {
        method: 'POST',
        headers,
        body,
      });

      const data = decodeReply(bytes);
      const envelope = toEnvelope(data);
      rememberReplySecrets(data);
      debugLog('response: ', data);

      if (envelope.code === 401 && auth) {
        // A late reply of an earlier session says nothing about the one signed in now.
        if (readString(this.box, 'token') === token) await this.endSession(true);
        if (load) {
          const back = await sessionBack(line);
          if (back.back) continue;
          throw noSession(back.ending);
        }
      }
      return { status, bytes, data, envelope };
    }
  }

  /**
   * Uploads one local file; answers the reply text, or null when the session has ended (HTTP 401),
   * which its caller tells the broker.
   */
  async uploadImage(path: string, url: string): Promise<string | null> {
    const file = await readLocalFile(path);
    const form = new FormData();
    form.append(
      'file',
      new Blob([await file.arrayBuffer()], { type: 'application/octet-stream' }),
      lastPathComponent(path),
    );
    const token = readString(this.box, 'token');
    if (token === null) {
      if (!signInOverSession()) await this.endSession(false);
      throw new NoSessionError();
    }
    addSecret(token);
    debugLog('url: ', url);
    const { status, bytes } = await exchangeWithin(Services.uploadTimeoutMs, url, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    if (status === 401) {
      if (readString(this.box, 'token') === token) await this.endSession(false);
      return null;
    }
    const text = new TextDecoder('utf-8').decode(bytes);
    debugLog('response: ', text);
    return text;
  }

  /** Ends the session: its keys are forgotten and the sign-in page goes over the page on show. */
  private async endSession(notice: boolean): Promise<void> {
    if (notice) showWarning(SIGN_IN_AGAIN, NoticeBackground.white);
    // The keys go from memory at once; the sign-in page comes before they are gone from disk,
    // so a reply that comes meanwhile finds the session ended and waits on that page.
    const removed = [this.box.delete('token'), this.box.delete('userInformation')];
    pushSignInOverSession();
    await Promise.all(removed);
  }
}

export const SIGN_IN_AGAIN = 'Нэвтэрч орно уу!';

/**
 * One HTTP exchange, from sending until the whole reply has been read, within `ms`. A transport
 * failure becomes a ConnectionError; passing the limit a RequestTimeoutError.
 */
async function exchangeWithin(
  ms: number,
  url: string,
  init: RequestInit,
): Promise<{ status: number; bytes: Uint8Array }> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The phone's native HTTP bridge ignores the abort signal, so the limit is raced, not only
  // signalled; a reply that comes after it is dropped.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, limit]);
  } catch (e) {
    if (timedOut) throw new RequestTimeoutError(ms);
    throw new ConnectionError(e);
  } finally {
    clearTimeout(timer);
  }
}

// What a reply that cannot be read held, for the log.
const received = (text: string): string => (text.length > 200 ? `${text.slice(0, 200)}…` : text);

function decodeReply(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ReplyDecodeError('Reply is not UTF-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ReplyDecodeError(`Reply is not JSON: ${received(text)}`);
  }
  if (!isJsonObject(parsed)) throw new ReplyDecodeError(`Reply is not a JSON object: ${received(text)}`);
  return parsed;
}

// The sign-in reply carries the token; it is registered before the reply is logged.
function rememberReplySecrets(data: JsonObject): void {
  const result = data.result;
  if (isJsonObject(result) && isJsonObject(result.authorization)) {
    const t = result.authorization.token;
    if (typeof t === 'string') addSecret(t);
  }
}

/** Encodes a request body; absent values travel as null, never dropped. */
export function encodeBody(body: Record<string, unknown>): string {
  return JSON.stringify(body, (_k, v: unknown) => (v === undefined ? null : v));
}

/** Sends one backend message to the request endpoint with the bearer token (unless auth is off). */
export function sendMessage(
  message: Message,
  body: Record<string, unknown>,
  auth = true,
): Promise<HttpReply> {
  return new Services().postRequest(encodeBody(body), requestUrl(), auth, message.mcode, message.reads);
}
