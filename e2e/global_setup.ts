import { execSync } from 'node:child_process';
import { e2eDistDir } from './dist_dir';

// One build for the whole run, with the debug log on so tests can read what it writes.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, BUILD_OUT_DIR: e2eDistDir, VITE_DEBUG_LOG: '1' },
  });
}
