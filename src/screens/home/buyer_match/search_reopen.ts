import type { TextController } from '../../../platform/text_controller';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  messageText,
  ReplyDecodeError,
} from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';
import { reportFailure, reportRefusal } from '../shared/failure';
import { realEstateCategories } from '../shared/real_estate_type';
import { GET_BUYER_MATCH, type GetBuyerMatchRequest } from './criteria';
import { applyFilter, textForm } from './filter';
import type { _BuyerMatchSearchScreenState } from './search_state';

export class SavedMatchError extends ReplyDecodeError {
  constructor(what: string) {
    super(`saved match: ${what}`);
    this.name = 'SavedMatchError';
  }
}

/** A saved list's elements by their text form; null or absent is no list at all. */
function textList(value: unknown, key: string): string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new SavedMatchError(`"${key}" is not a list`);
  return value.map((v) => textForm(v, key));
}

/** A saved bound is shown whatever its form: a list or object as its JSON text. */
function fill(input: TextController, saved: JsonObject, key: string): void {
  const value = saved[key];
  input.text = typeof value === 'object' && value !== null ? JSON.stringify(value) : textForm(value, key);
}

/** The kind's own name from the kind list, so that saving the match again keeps it. */
function kindName(state: _BuyerMatchSearchScreenState, kindId: string): string | null {
  const label = state.realEstateTypeList.get(kindId);
  if (kindId !== '' && typeof label === 'string') return label;
  const name = state.realEstateTypes.find((k) => k.id === kindId)?.name;
  return typeof name === 'string' ? name : null;
}

/** Puts the saved categories back: offered in the kind's order, chosen ones in that order too. */
function restoreCategories(state: _BuyerMatchSearchScreenState, savedIds: string[]): void {
  const kind = state.realEstateTypes.find((k) => k.id === state.realEstateTypeId);
  state.realStateItems = kind ? realEstateCategories(kind) : [];
  state._categoyList = state.realStateItems.map((c) => c.name);
  state.selectedCategories = state.realStateItems.flatMap((c) =>
    savedIds.filter((id) => id === c.id).map(() => c.name),
  );
}

/** Writes a saved match into the form, in the order its fields are read. */
async function applySaved(state: _BuyerMatchSearchScreenState, saved: JsonObject): Promise<void> {
  state.savedAddresses.push(...(textList(saved.address, 'address') ?? []));
  fill(state.amountMaxController, saved, 'amount_max');
  fill(state.amountMinController, saved, 'amount_min');
  if (saved.customer_id !== null && saved.customer_id !== undefined) {
    const customerId = textForm(saved.customer_id, 'customer_id');
    await state.getCustomerList({ customerId });
    if (!state.mounted) return;
    state.customerId = customerId;
  }
  state.matchId = textForm(saved.id, 'id');
  state.mediationTypeId = textForm(saved.mediation_type_id, 'mediation_type_id');
  state.realEstateTypeId = textForm(saved.real_estate_type_id, 'real_estate_type_id');
  const name = kindName(state, state.realEstateTypeId);
  if (name !== null) state.realEstateTypeName = name;
  const categoryIds = textList(saved.real_estate_category_id, 'real_estate_category_id');
  if (categoryIds !== null && categoryIds.length > 0 && state.realEstateTypes.length > 0) {
    restoreCategories(state, categoryIds);
  }
  fill(state.squareMaxController, saved, 'square_max');
  fill(state.squareMinController, saved, 'square_min');
  const filter = saved.filter;
  if (filter !== null && filter !== undefined) {
    if (!isJsonObject(filter)) throw new SavedMatchError('"filter" is not an object');
    // An empty filter leaves the kind's values as they are.
    if (Object.keys(filter).length > 0) applyFilter(state.estateModel, state.realEstateTypeId, filter);
  }
}

/**
 * Reopens the saved match the form was opened with ("1904"); a new search fetches nothing. A
 * match that cannot be read back, refused or failed, closes the form: left empty or half filled,
 * a later save would store a new match instead of changing this one.
 */
export async function getDetail(state: _BuyerMatchSearchScreenState): Promise<void> {
  const id = state.props.matchId;
  if (id === undefined) return;
  const request: GetBuyerMatchRequest = { id };
  try {
    const { envelope } = await sendMessage(GET_BUYER_MATCH, { ...request });
    if (!state.mounted) return;
    if (!isSuccess(envelope)) {
      reportRefusal(state, messageText(envelope));
      state._leave();
      return;
    }
    const saved = envelope.result;
    if (!isJsonObject(saved)) throw new SavedMatchError('"result" is not an object');
    if (textForm(saved.id, 'id') === '') throw new SavedMatchError('"id" is missing');
    await applySaved(state, saved);
    state.setState();
  } catch (e) {
    reportFailure(state, e);
    state._leave();
  }
}
