import { afterEach } from 'vitest';
import { busy } from '../platform/busy';
import { nav } from '../platform/navigator';
import { notices } from '../platform/notices';

afterEach(() => {
  nav.reset();
  notices.reset();
  busy.reset();
});
