import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { registerRoutes } from '../app_routes';
import { busy } from '../platform/busy';
import { nav } from '../platform/navigator';
import { notices } from '../platform/notices';
import { resetSessions } from '../platform/session_resume';
import { getBox, MemoryBackend, openStore } from '../platform/store/store';

// The app fetches the MD5 code at the first sign-in; loaded here once, so a test's sign-in does not
// wait on the module's first load, which under a busy machine outlasts the test's settling.
await import('js-md5');

beforeEach(async () => {
  await openStore(new MemoryBackend());
  // A broker is signed in: without a token no request that needs one is sent.
  await getBox().put('token', 'test-token');
  registerRoutes();
});

afterEach(() => {
  // Unmount what a test rendered, so the next test starts with an empty document.
  cleanup();
  nav.reset();
  resetSessions();
  notices.reset();
  busy.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});
