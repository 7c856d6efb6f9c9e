/*
 * Merges the message tables into one map by code. Sign-in is exported apart, since it creates the
 * session the others need. For a repeated code, the later spread wins.
 */
import { browsingMessages } from './browsing';
import { customerMessages } from './customers';
import { entryMessages } from './entry';
import type { Handler } from './handler';
import { matchingMessages } from './matching';
import { sessionMessages } from './session';

export { signIn } from './session';

export const SIGN_IN = '100001';

/** Every message that needs a session, by its "mcode". */
export const MESSAGES: Readonly<Record<string, Handler>> = {
  ...sessionMessages,
  ...browsingMessages,
  ...entryMessages,
  ...customerMessages,
  ...matchingMessages,
};
