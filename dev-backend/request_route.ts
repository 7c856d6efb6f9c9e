/*
 * Serves a single POST endpoint and picks the handling from the "mcode" header. A request is
 * written to the journal first, then a queued scripted reply for its code, if there is one,
 * replaces normal handling. Otherwise sign-in runs without a session, and other codes need a
 * session before their handler is looked up.
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Backend } from './backend';
import { type Envelope, refused, SESSION_ENDED } from './envelope';
import { bodyText, header, sendEnvelope } from './http';
import { parseObject, Refusal } from './json';
import { MESSAGES, SIGN_IN, signIn } from './messages/index';
import { sendScripted } from './scripts';

export const REQUEST_PATH = '/backend/make/request';

function answer(
  backend: Backend,
  mcode: string,
  authorization: string | undefined,
  text: string,
  log: FastifyBaseLogger,
): Envelope<unknown> {
  try {
    if (mcode === SIGN_IN) return signIn(backend.state, parseObject(text));
    const session = backend.sessionOf(authorization);
    if (!session) return SESSION_ENDED;
    // Accepts own keys only, so an mcode such as "toString" gets the 404 reply instead of reaching
    // a method inherited from Object.
    const handler = Object.hasOwn(MESSAGES, mcode) ? MESSAGES[mcode] : undefined;
    if (!handler) return refused(`Тодорхойгүй хүсэлт: ${mcode || '(mcode хоосон)'}`, 404);
    return handler({ state: backend.state, session, body: parseObject(text) });
  } catch (error) {
    // A Refusal carries its own message and code for the reply; other errors are logged and
    // answered with a general 500.
    if (error instanceof Refusal) return refused(error.message, error.code);
    log.error({ err: error, mcode }, 'message failed');
    return refused('Системийн алдаа гарлаа', 500);
  }
}

/** The one request endpoint: every message, dispatched on its "mcode" header. */
export function registerRequestRoute(app: FastifyInstance, backend: Backend): void {
  app.post(REQUEST_PATH, async (req, reply) => {
    const text = bodyText(req);
    backend.journal.record(req, text);
    const mcode = header(req, 'mcode') ?? '';
    const scripted = backend.scripts.take(mcode);
    if (scripted) return sendScripted(req, reply, scripted);
    return sendEnvelope(reply, answer(backend, mcode, header(req, 'authorization'), text, req.log));
  });
}
