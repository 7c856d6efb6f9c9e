/*
 * Adds the addresses through which tests steer the running backend over HTTP. Each handler runs
 * inside one shared wrapper that sends its return value as JSON and turns a refused input into a
 * 400. The handlers work on the same `Backend` object as the caller, so their changes show in the
 * next request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Backend } from './backend';
import { bodyText, JSON_TYPE } from './http';
import { BodyReader, parseObject, Refusal } from './json';
import { readScriptedReply } from './scripts';
import { addBulkListings } from './seed/bulk';

export const CONTROL_PREFIX = '/__control';

/**
 * `run` must be synchronous: a promise would be written out as {} and its rejection would miss the
 * catch.
 */
function answer(reply: FastifyReply, run: () => unknown): FastifyReply {
  try {
    return reply.type(JSON_TYPE).send(JSON.stringify(run()));
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return reply
      .code(400)
      .type(JSON_TYPE)
      .send(JSON.stringify({ error: error.message }));
  }
}

/** Test-only addresses: scripted replies, the request journal, reset and bulk data. */
export function registerControl(app: FastifyInstance, backend: Backend): void {
  app.post(`${CONTROL_PREFIX}/script`, (req, reply) =>
    answer(reply, () => {
      const body = parseObject(bodyText(req));
      const mcode = new BodyReader(body).text('mcode');
      if (!Array.isArray(body.replies)) throw new Refusal('"replies" жагсаалт байх ёстой');
      // Every reply is read before the queue is touched, so an error in one leaves none queued.
      const replies = body.replies.map(readScriptedReply);
      return { mcode, queued: backend.scripts.add(mcode, replies) };
    }),
  );

  app.get(`${CONTROL_PREFIX}/journal`, (_req, reply) => answer(reply, () => backend.journal.list()));

  app.post(`${CONTROL_PREFIX}/journal/clear`, (_req, reply) =>
    answer(reply, () => {
      backend.journal.clear();
      return { cleared: true };
    }),
  );

  // A test may say when "now" is, so the seed's dates and its own expectations come from one clock.
  app.post(`${CONTROL_PREFIX}/reset`, (req, reply) =>
    answer(reply, () => {
      const { now } = parseObject(bodyText(req) || '{}');
      const at = typeof now === 'string' ? new Date(now) : new Date();
      // A value that is not text has already fallen back to the current time, so its type is
      // checked as well; null is refused too.
      if (now !== undefined && (typeof now !== 'string' || Number.isNaN(at.getTime()))) {
        throw new Refusal('"now" огноо байх ёстой');
      }
      backend.reset(at);
      return { reset: true };
    }),
  );

  app.post(`${CONTROL_PREFIX}/bulk`, (req, reply) =>
    answer(reply, () => {
      const r = new BodyReader(parseObject(bodyText(req)));
      // Goes into the current state, so the next reset discards it.
      const created = addBulkListings(backend.state, {
        orgId: r.required('org_id'),
        kindId: r.required('real_estate_type_id'),
        count: r.count('count', 1000),
      });
      return { created };
    }),
  );
}
