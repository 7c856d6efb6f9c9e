import type { FastifyReply, FastifyRequest } from 'fastify';
import { isObject, type Json, type JsonObject, Refusal } from './json';

/** A reply a test has asked for, used once instead of the normal handling. */
export interface ScriptedReply {
  code?: number | string;
  message?: Json;
  result?: Json;
  /** Exact body text; may be anything, valid JSON or not. */
  raw?: string;
  /** Exact body bytes, for bodies that are not valid UTF-8. */
  rawBase64?: string;
  status?: number;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

/** Scripted replies by message code; the file service uses "upload", "remove" and "photo". */
export class ScriptQueue {
  private readonly queues = new Map<string, ScriptedReply[]>();

  add(mcode: string, replies: ScriptedReply[]): number {
    const queue = this.queues.get(mcode) ?? [];
    queue.push(...replies);
    this.queues.set(mcode, queue);
    return queue.length;
  }

  take(mcode: string): ScriptedReply | undefined {
    const queue = this.queues.get(mcode);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.queues.delete(mcode);
    return next;
  }

  clear(): void {
    this.queues.clear();
  }
}

const isText = (v: Json): v is string => typeof v === 'string';
const isCode = (v: Json): v is number | string => typeof v === 'number' || typeof v === 'string';
const isStatus = (v: Json): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599;
const isDelay = (v: Json): v is number => typeof v === 'number' && v >= 0;
const isFlag = (v: Json): v is boolean => typeof v === 'boolean';

function field<T extends Json>(obj: JsonObject, key: string, ok: (v: Json) => v is T): T | undefined {
  const value = obj[key];
  if (value === undefined) return undefined;
  if (!ok(value)) throw new Refusal(`Буруу утга: ${key}`);
  return value;
}

/** Checks one scripted reply from a control request. */
export function readScriptedReply(value: Json): ScriptedReply {
  if (!isObject(value)) throw new Refusal('Хариу объект байх ёстой');
  return {
    code: field(value, 'code', isCode),
    message: value.message,
    result: value.result,
    raw: field(value, 'raw', isText),
    rawBase64: field(value, 'rawBase64', isText),
    status: field(value, 'status', isStatus),
    delayMs: field(value, 'delayMs', isDelay),
    drop: field(value, 'drop', isFlag),
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends a scripted reply: waits, then drops the connection or answers exactly as asked. */
export async function sendScripted(
  req: FastifyRequest,
  reply: FastifyReply,
  s: ScriptedReply,
): Promise<void> {
  if (s.delayMs) await sleep(s.delayMs);
  if (s.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return;
  }
  reply.code(s.status ?? 200).type('application/json; charset=utf-8');
  if (s.rawBase64 !== undefined) {
    await reply.send(Buffer.from(s.rawBase64, 'base64'));
    return;
  }
  if (s.raw !== undefined) {
    await reply.send(s.raw);
    return;
  }
  const envelope = { code: s.code ?? 200, message: s.message ?? '', result: s.result ?? null };
  await reply.send(JSON.stringify(envelope));
}
