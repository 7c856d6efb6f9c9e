import { addSecret } from '../platform/log';
import { writeMessage } from '../services/message';
import { type HttpReply, sendMessage } from '../services/services';

export const SIGN_IN = writeMessage('100001');

/** "100001" body, keys in this order. The password travels as its MD5 digest. */
export interface SignInRequest {
  username: string;
  password: string;
}

/**
 * MD5 of the UTF-8 bytes, 32 lowercase hexadecimal digits. The digest's code is fetched at the
 * first sign-in rather than with the sign-in page, which it would only make slower to show.
 */
export async function passwordDigest(password: string): Promise<string> {
  const { md5 } = await import('js-md5');
  return md5(password);
}

/** Sends "100001" without a token. The reply's "result" is read by storing it (see the controller). */
export async function sendSignIn(username: string, password: string): Promise<HttpReply> {
  const digest = await passwordDigest(password);
  addSecret(digest); // before the body reaches the log
  const body: SignInRequest = { username, password: digest };
  return sendMessage(SIGN_IN, { ...body }, false);
}
