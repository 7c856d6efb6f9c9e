/*
 * Builds the code, message and result wrapper for replies: 200 with a result on success, by
 * default 400 with null on refusal.
 */
import type { Json } from './json';

export interface Envelope<T = Json> {
  code: number;
  message: string;
  result: T;
}

export const SUCCESS = 'Амжилттай';

export function ok<T>(result: T, message = SUCCESS): Envelope<T> {
  return { code: 200, message, result };
}

export function refused(message: string, code = 400): Envelope<null> {
  return { code, message, result: null };
}

export const SESSION_ENDED: Envelope<null> = { code: 401, message: 'Нэвтэрч орно уу!', result: null };
