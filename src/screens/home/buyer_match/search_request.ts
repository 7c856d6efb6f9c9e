import { createElement } from 'react';
import { sentNumberText } from '../../../helpers/number_text';
import { debugLog } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { showWarning } from '../../../platform/notices';
import { isSuccess, messageText } from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';
import { LazyBuyerMatchResultScreen } from '../../lazy_screens';
import { reportFailure } from '../shared/failure';
import { type BuyerMatchCriteria, SEARCH_BUYER_MATCH } from './criteria';
import { buildFilter } from './filter';
import type { _BuyerMatchSearchScreenState } from './search_state';

export const FILL_FIELDS = 'Талбаруудыг бөглөнө үү';

/** A reopened match's saved area stands until the broker changes an address choice. */
export function savedAreaStands(state: _BuyerMatchSearchScreenState): boolean {
  return state.savedAddresses.length > 0 && !state._addressTouched;
}

/** A reopened match's saved area passes as it is; otherwise kind, categories, aimag and sum. */
export function formPasses(state: _BuyerMatchSearchScreenState): boolean {
  if (savedAreaStands(state)) return true;
  return (
    state.selectedCategories.length > 0 &&
    state.realEstateTypeId !== '' &&
    state.selectedAimag !== '' &&
    state.selectedDuureg !== ''
  );
}

/** The chosen bag; else a reopened match's saved area; else every bag of the sum. */
function addresses(state: _BuyerMatchSearchScreenState): string[] {
  if (state.selectedBag !== '') return [state.selectedBag];
  if (savedAreaStands(state)) return [...state.savedAddresses];
  return [...state.bagList.keys()];
}

/**
 * Without a chosen bag the search covers every bag of the sum, so it needs that list: it waits
 * for one on its way and asks again when an earlier ask failed.
 */
async function bagsOfChosenSum(state: _BuyerMatchSearchScreenState): Promise<void> {
  while (state._bagLoad !== null) await state._bagLoad;
  if (state.selectedBag !== '' || savedAreaStands(state) || state.bagList.size > 0) return;
  await state.setBagList(state.selectedAimag, state.selectedDuureg);
}

function categoryIds(state: _BuyerMatchSearchScreenState): string[] {
  return state.selectedCategories.flatMap((name) => {
    const found = state.realStateItems.find((c) => c.name === name);
    return found ? [found.id] : [];
  });
}

/** What the form asks for, in the order the keys travel. */
export function buildCriteria(state: _BuyerMatchSearchScreenState): BuyerMatchCriteria {
  const chosen = state.selectedCategories;
  return {
    address: addresses(state),
    amount_max: sentNumberText(state.amountMaxController.text),
    amount_min: sentNumberText(state.amountMinController.text),
    customer_id: state.customerId,
    filter: buildFilter(state.estateModel, state.realEstateTypeId),
    id: state.matchId,
    mediation_type_id: state.mediationTypeId,
    real_estate_category_id: categoryIds(state),
    real_estate_category_name: chosen.length === 1 ? (chosen[0] ?? null) : null,
    real_estate_type_id: state.realEstateTypeId,
    real_estate_type_name: state.realEstateTypeName,
    square_max: sentNumberText(state.squareMaxController.text),
    square_min: sentNumberText(state.squareMinController.text),
  };
}

/** Runs the match and opens its results; the form keeps its values whatever the outcome. */
export async function search(state: _BuyerMatchSearchScreenState): Promise<void> {
  if (formPasses(state)) await bagsOfChosenSum(state);
  if (!state.mounted) return;
  // Checked again after the wait: the area may have changed meanwhile.
  if (!formPasses(state)) {
    showWarning(FILL_FIELDS);
    return;
  }
  const criteria = buildCriteria(state);
  // The sum's bags did not come; their loader has said why.
  if (criteria.address.length === 0) return;
  debugLog('bodyData: ', criteria);
  try {
    const { envelope } = await sendMessage(SEARCH_BUYER_MATCH, { ...criteria });
    if (!state.mounted) return;
    if (isSuccess(envelope)) {
      nav.push(
        createElement(LazyBuyerMatchResultScreen, { resultList: envelope.result, bodyData: criteria }),
      );
    } else {
      showWarning(messageText(envelope));
    }
  } catch (e) {
    reportFailure(state, e);
  }
}
