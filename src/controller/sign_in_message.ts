import { md5 } from 'js-md5';
import { addSecret } from '../platform/log';
import { type HttpReply, sendMessage } from '../services/services';

export const SIGN_IN = '100001';

/** "100001" body, keys in this order. The password travels as its MD5 digest. */
export interface SignInRequest {
  username: string;
  password: string;
}

/** MD5 of the UTF-8 bytes, 32 lowercase hexadecimal digits. */
export function passwordDigest(password: string): string {
  return md5(password);
}

/** Sends "100001" without a token. The reply's "result" is read by storing it (see the controller). */
export function sendSignIn(username: string, password: string): Promise<HttpReply> {
  const digest = passwordDigest(password);
  addSecret(digest); // before the body reaches the log
  const body: SignInRequest = { username, password: digest };
  return sendMessage(SIGN_IN, { ...body }, false);
}
