/*
 * Serves the built app's files and answers requests that no route takes. Page requests get
 * index.html when it exists, while backend addresses and other methods get a JSON 404 envelope.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from './control';
import { JSON_TYPE } from './http';

const API_PREFIXES = ['/backend/', '/file', CONTROL_PREFIX];

const isApi = (url: string): boolean => API_PREFIXES.some((p) => url.startsWith(p));

/** Serves the built app when it exists; unknown pages get index.html so the app can route them. */
export async function registerStaticSite(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const root = distDir ? resolve(distDir) : undefined;
  if (root !== undefined && existsSync(root)) await app.register(fastifyStatic, { root, prefix: '/' });
  // Checked once at start, so an app built later needs a restart. A true value also implies that
  // the static plugin was registered, which sendFile below depends on.
  const hasIndex = root !== undefined && existsSync(resolve(root, 'index.html'));
  app.setNotFoundHandler((req, reply) => {
    if (hasIndex && (req.method === 'GET' || req.method === 'HEAD') && !isApi(req.url))
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify({ code: 404, message: 'Хаяг олдсонгүй', result: null }));
  });
}
