/*
 * Describes the stored sign-in result and reads single fields out of decoded JSON. The readers
 * check the type at run time and throw a RecordShapeError naming the path, so callers get a typed
 * value or an exception.
 */
import { isJsonObject, type JsonObject, ReplyDecodeError } from '../services/reply_envelope';

/** One agency of the user: {"id", "name"}. Held as the decoded record. */
export type Organisation = JsonObject;

/** The sign-in reply's "result", stored whole under "userInformation". */
export interface UserInformation {
  readonly user: {
    readonly id: string;
    readonly first_name: string;
    readonly last_name: string;
    readonly email?: unknown;
    readonly phones?: unknown;
    readonly url_profile?: unknown;
  };
  readonly authorization: { readonly token: string };
  readonly organizations: Organisation[];
}

export class RecordShapeError extends ReplyDecodeError {
  constructor(field: string) {
    super(`unexpected value at ${field}`);
    this.name = 'RecordShapeError';
  }
}

export function objectAt(parent: JsonObject, key: string, path: string): JsonObject {
  const v = parent[key];
  if (!isJsonObject(v)) throw new RecordShapeError(path);
  return v;
}

/**
 * An empty string passes, but a numeric id is refused rather than converted.
 */
export function textAt(parent: JsonObject, key: string, path: string): string {
  const v = parent[key];
  if (typeof v !== 'string') throw new RecordShapeError(path);
  return v;
}

/**
 * Only the array itself is checked; its items stay unknown and the caller has to test them.
 */
export function listAt(parent: JsonObject, key: string, path: string): unknown[] {
  const v = parent[key];
  if (!Array.isArray(v)) throw new RecordShapeError(path);
  return v;
}
