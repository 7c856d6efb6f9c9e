import './zone';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Backend } from './backend';
import { registerControl } from './control';
import { registerFileRoutes } from './file_routes';
import { registerRequestRoute } from './request_route';
import { registerStaticSite } from './static_site';

export interface DevBackendOptions {
  distDir?: string;
  control?: boolean;
}

const MAX_BODY = 50 * 1024 * 1024;

const backends = new WeakMap<FastifyInstance, Backend>();

/** What a server made here holds; for tests that look past its addresses. */
export function backendOf(app: FastifyInstance): Backend | undefined {
  return backends.get(app);
}
export const BULK_ON_START = { orgId: '1', kindId: '1', count: 1000 };

export async function createDevBackend(opts: DevBackendOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: process.env.DEV_BACKEND_LOG === '1',
    bodyLimit: MAX_BODY,
    // Scripted delays must not hold up closing the server.
    forceCloseConnections: true,
  });
  const backend = new Backend({
    ...(process.env.DEV_BACKEND_BULK === '1' ? { bulk: BULK_ON_START } : {}),
    journal: opts.control === true,
  });

  // Bodies stay raw bytes: the journal records them exactly, and a body the client got
  // wrong is answered by an envelope rather than rejected by the framework.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_BODY, files: 10 } });

  backends.set(app, backend);
  // Every reply says what it is; a browser must not guess another type from its bytes.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  registerRequestRoute(app, backend);
  registerFileRoutes(app, backend);
  if (opts.control) registerControl(app, backend);
  await registerStaticSite(app, opts.distDir);
  return app;
}
