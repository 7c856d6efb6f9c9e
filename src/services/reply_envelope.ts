/** Every reply of the backend: {"code", "message", "result"}. */
export interface ReplyEnvelope {
  readonly code: unknown;
  readonly message: unknown;
  readonly result: unknown;
}

export type JsonObject = Record<string, unknown>;

/**
 * A reply that is not what its message promises: not UTF-8, not JSON, or of a shape its reader
 * cannot use. Every reader of a reply throws this or a subclass, so that only these are blamed
 * on the server.
 */
export class ReplyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyDecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toEnvelope(data: JsonObject): ReplyEnvelope {
  return { code: data.code, message: data.message, result: data.result };
}

/** Success is the number 200; the text "200" is a refusal. */
export function isSuccess(reply: ReplyEnvelope): boolean {
  return reply.code === 200;
}

/** The reply's "message" as a notice shows it: its text, or the word null when absent. */
export function messageText(reply: ReplyEnvelope): string {
  const m = reply.message;
  if (typeof m === 'string') return m;
  if (m === undefined || m === null) return 'null';
  return typeof m === 'object' ? JSON.stringify(m) : String(m);
}

/** The reply's "result" when it is a list; anything else reads as an empty list. */
export function resultList(reply: ReplyEnvelope): unknown[] {
  return Array.isArray(reply.result) ? reply.result : [];
}

/** The reply's "result" list keeping only its objects. */
export function resultObjects(reply: ReplyEnvelope): JsonObject[] {
  return resultList(reply).filter(isJsonObject);
}
