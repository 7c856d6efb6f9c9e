// Debug log: short labelled lines. Secrets are scrubbed before anything is written,
// whether they stand alone or sit inside a logged body or reply.

type Sink = (line: string) => void;

const SECRET_KEYS = new Set(['password', 'token']);
const secrets = new Set<string>();
const sinks = new Set<Sink>();

// Unit tests read the log through captureLog rather than the console.
const consoleEnabled =
  (import.meta.env.DEV && import.meta.env.MODE !== 'test') || import.meta.env.VITE_DEBUG_LOG === '1';

/** Registers a value (a token, a digest) that must never reach the log. */
export function addSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

function scrubJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrubJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? '***' : scrubJson(v);
    return out;
  }
  return value;
}

/** Removes secrets from a text that may be JSON. */
export function redact(text: string): string {
  let out = text;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      out = JSON.stringify(scrubJson(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the value scrub
    }
  }
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

export function debugLog(label: string, value: unknown): void {
  const text =
    typeof value === 'string' ? value : value instanceof Error ? String(value) : safeStringify(value);
  const line = `${label}${redact(text)}`;
  for (const sink of sinks) sink(line);
  if (consoleEnabled) console.debug(line);
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Collects log lines until the returned function is called; for tests. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (l) => lines.push(l);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
