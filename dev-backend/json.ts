export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A request the backend turns down; the dispatcher answers it as a refusal envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
  }
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a request body; anything but a JSON object is refused. */
export function parseObject(text: string): JsonObject {
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    throw new Refusal('Хүсэлтийн өгөгдөл JSON биш байна');
  }
  if (!isObject(value)) throw new Refusal('Хүсэлтийн өгөгдөл JSON объект биш байна');
  return value;
}

/**
 * Reads request fields leniently the way the client sends them: ids may come as text or
 * number, absent and null read as empty.
 */
export class BodyReader {
  constructor(readonly body: JsonObject) {}

  /** Text form of a scalar; absent or null gives "". */
  text(key: string): string {
    const value = this.body[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return '';
  }

  /** Like `text` but refuses an empty value. */
  required(key: string): string {
    const value = this.text(key).trim();
    if (value === '') throw new Refusal(`Талбар дутуу байна: ${key}`);
    return value;
  }

  /** Text, or null when absent or null; used for optional filters. */
  optional(key: string): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    return this.text(key);
  }

  /** A list read as texts; absent or null gives an empty list. */
  texts(key: string): string[] {
    const value = this.body[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new Refusal(`Жагсаалт байх ёстой: ${key}`);
    return value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
  }

  /** A positive whole number; absent gives the fallback. */
  count(key: string, fallback: number): number {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') return fallback;
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isInteger(n) || n < 1) throw new Refusal(`Буруу утга: ${key}`);
    return n;
  }

  object(key: string): JsonObject {
    const value = this.body[key];
    return isObject(value) ? value : {};
  }
}

/** A decimal text or number as a number; empty or malformed gives null. */
export function toNumber(value: Json | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.replace(/,/g, ''));
  return Number.isFinite(n) ? n : null;
}
