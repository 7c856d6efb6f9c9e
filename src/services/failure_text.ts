import { LocalFileError } from '../platform/local_files';
import { ReplyDecodeError } from './reply_envelope';
import { ConnectionError, NoSessionError, RequestTimeoutError, SIGN_IN_AGAIN } from './services';

// What the broker reads about a failure: the same short Mongolian text for the same cause. These
// only map; the report helpers write the technical detail to the debug log.

export const NO_CONNECTION = 'Интернэт холболт байхгүй байна!';
export const SYSTEM_UNREACHABLE = 'Системд холбогдохгүй байна. Интернэт холболтоо шалгана уу!';
export const BAD_REPLY = 'Серверээс ирсэн хариу буруу байна';
export const FILE_UNREADABLE = 'Файлыг нээж чадсангүй';
export const OUTCOME_UNKNOWN =
  'Хариу ирсэнгүй, хүсэлт биелсэн эсэх нь тодорхойгүй. Дахин оролдохоосоо өмнө шалгана уу!';
export const UNEXPECTED = 'Алдаа гарлаа. Дахин оролдоно уу!';

/** The text a notice shows for a request or a local step that failed. */
export function failureText(e: unknown): string {
  if (e instanceof ConnectionError) return NO_CONNECTION;
  if (e instanceof RequestTimeoutError) return SYSTEM_UNREACHABLE;
  if (e instanceof LocalFileError) return FILE_UNREADABLE;
  if (e instanceof NoSessionError) return SIGN_IN_AGAIN;
  if (e instanceof ReplyDecodeError) return BAD_REPLY;
  // A store write or a fault of our own: nothing the server sent is to blame.
  return UNEXPECTED;
}

/** A write whose reply never came may still have been stored by the backend. */
export function outcomeUnknown(e: unknown): boolean {
  return e instanceof RequestTimeoutError;
}

/** The text for a failed write: a time-out asks the broker to check before trying again. */
export function writeFailureText(e: unknown): string {
  return outcomeUnknown(e) ? OUTCOME_UNKNOWN : failureText(e);
}
