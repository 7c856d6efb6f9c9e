import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The raw body as text; bodies are kept as bytes so that odd ones are never rejected. */
export function bodyText(req: FastifyRequest): string {
  return Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Replies of this backend are HTTP 200 whatever the envelope says. */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope<unknown>): FastifyReply {
  return reply.code(200).type(JSON_TYPE).send(JSON.stringify(envelope));
}
