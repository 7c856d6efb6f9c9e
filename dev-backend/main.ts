/*
 * Starts the dev backend on the host, port and site folder taken from the environment, and closes
 * it before exiting on SIGINT or SIGTERM.
 */
import { createDevBackend } from './server';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

const app = await createDevBackend({
  distDir: process.env.DIST_DIR || 'dist',
  control: process.env.DEV_BACKEND_CONTROL === '1',
});
await app.listen({ host, port });
console.log(`Listening on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
