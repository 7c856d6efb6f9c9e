import type { Envelope } from '../envelope';
import type { JsonObject } from '../json';
import type { BackendState, Session } from '../model';

export interface MessageContext {
  state: BackendState;
  session: Session;
  body: JsonObject;
}

/** A message that needs a signed-in session. */
export type Handler = (ctx: MessageContext) => Envelope<unknown>;
