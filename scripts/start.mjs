// `npm start`: install what is missing, build the app, serve it with the dev backend.
// One line per step; the address and the demo account come last.
import { execFileSync } from 'node:child_process';
import { ensureDependencies, run } from './ensure.mjs';

const port = Number(process.env.PORT ?? '8080');
const host = process.env.HOST ?? '127.0.0.1';

ensureDependencies();

console.log('Building the app (vite build)...');
try {
  // Warnings and errors only: Vite's list of chunks would push the address off the screen.
  run('npx vite build --logLevel warn');
} catch {
  console.error('The build failed; see the lines above.');
  process.exit(1);
}

console.log('Starting the dev backend...');
// The server runs in this process, so that stopping it needs no signal passed down to a child.
const { tsImport } = await import('tsx/esm/api');
const { createDevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
const app = await createDevBackend({ distDir: process.env.BUILD_OUT_DIR ?? 'dist', control: false });
try {
  await app.listen({ host, port });
} catch (e) {
  console.error(`Cannot serve on ${host}:${port}: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  // A browser tab may hold a request open; do not wait for it long.
  setTimeout(() => process.exit(0), 3000).unref();
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// npm runs this script through `sh -c`. A SIGTERM to npm ends that shell, and most other signals end
// npm alone; neither reaches us. So the server also stops when the shell or npm is gone.
const shell = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(shell) : null;
setInterval(() => {
  if (process.ppid !== shell || (npm !== null && !alive(npm))) stop();
}, 500).unref();

console.log(`\nBroker app on http://${host}:${port} (Ctrl-C stops it)`);
console.log('Demo account (dev backend sample data): demo@broker.mn / demo1234');

function parentOf(pid) {
  try {
    const ppid = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }));
    return ppid > 1 ? ppid : null;
  } catch {
    return null; // no `ps` here: only the shell is watched
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}
