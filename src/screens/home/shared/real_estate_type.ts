import { readMessage } from '../../../services/message';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  ReplyDecodeError,
  type ReplyEnvelope,
} from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';

/** One category of a property kind. */
export interface RealEstateCategory {
  readonly id: string;
  readonly name: string;
}

/**
 * One property kind of "1800": "id" ("1" to "6"), "name", and its categories in offer order.
 * Held as the decoded record; a key of another type reads as absent.
 */
export interface RealEstateType extends JsonObject {
  readonly id?: string;
  readonly name?: string;
  readonly items?: unknown;
}

/** "1800" `ListRealEstateTypes`: no fields. */
export type ListRealEstateTypesRequest = Record<string, never>;

export const LIST_REAL_ESTATE_TYPES = readMessage('1800');
export const NO_KINDS = '"result" is not a list of kinds';

/** The kinds of a reply, in reply order; records that are not objects are left out. */
export function readRealEstateTypes(result: unknown): RealEstateType[] {
  if (!Array.isArray(result)) return [];
  return result.filter(isJsonObject).map((r) => {
    const { id, name, ...rest } = r;
    return {
      ...rest,
      ...(typeof id === 'string' ? { id } : {}),
      ...(typeof name === 'string' ? { name } : {}),
    };
  });
}

/** The categories of one kind, in offer order; entries without a text id are left out. */
export function realEstateCategories(kind: RealEstateType): RealEstateCategory[] {
  if (!Array.isArray(kind.items)) return [];
  return kind.items
    .filter(isJsonObject)
    .flatMap((c) =>
      typeof c.id === 'string' ? [{ id: c.id, name: typeof c.name === 'string' ? c.name : '' }] : [],
    );
}

export type RealEstateTypesAnswer =
  { ok: true; kinds: RealEstateType[] } | { ok: false; reply: ReplyEnvelope };

/**
 * Asks for the property kinds; a refusal answers its envelope. With `requireList`, a success
 * without a list of kinds fails instead of answering none.
 */
export async function fetchRealEstateTypes(requireList = false): Promise<RealEstateTypesAnswer> {
  const body: ListRealEstateTypesRequest = {};
  const reply = await sendMessage(LIST_REAL_ESTATE_TYPES, body);
  if (!isSuccess(reply.envelope)) return { ok: false, reply: reply.envelope };
  if (requireList && !Array.isArray(reply.envelope.result)) throw new ReplyDecodeError(NO_KINDS);
  return { ok: true, kinds: readRealEstateTypes(reply.envelope.result) };
}
