/**
 * A value as a line of text: a text unchanged, a number in its usual decimal form, an absent
 * value as the word "null" (the way a joined line writes a missing part).
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value that may be left blank: absent shows nothing, anything else its text form. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}
