/** A backend message as the module that sends it defines it: its code, and whether it only reads. */
export interface Message {
  readonly mcode: string;
  /** A read answered 401 waits for the same session and goes again; a write is never sent twice. */
  readonly reads: boolean;
}

/** A message that only reads: a list, a lookup, one record. */
export const readMessage = (mcode: string): Message => ({ mcode, reads: true });

/** A message that changes something, or the session. */
export const writeMessage = (mcode: string): Message => ({ mcode, reads: false });
