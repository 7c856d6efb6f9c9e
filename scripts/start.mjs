// `npm start`: install what is missing, build the app, serve it with the dev backend.
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
run('npx vite build');
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
console.log(`\nBroker app on http://${host}:${port}`);
console.log('Demo account (dev backend sample data): demo@broker.mn / demo1234\n');
const child = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, DIST_DIR: 'dist' },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
