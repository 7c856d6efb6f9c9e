import { createElement } from 'react';
import { debugLog } from '../../platform/log';
import { nav } from '../../platform/navigator';
import { showWarning } from '../../platform/notices';
import { failureText } from '../../services/failure_text';
import { isSuccess, messageText } from '../../services/reply_envelope';
import { sendMessage } from '../../services/services';
import { LazyBuyerMatchResultScreen } from '../lazy_screens';
import { type BuyerMatchCriteria, SEARCH_BUYER_MATCH } from './buyer_match_criteria';
import { buildFilter } from './buyer_match_filter';
import type { _BuyerMatchSearchScreenState } from './buyer_match_search_state';

export const FILL_FIELDS = 'Талбаруудыг бөглөнө үү';

/** A reopened match with addresses passes as it is; otherwise kind, categories, aimag and sum. */
export function formPasses(state: _BuyerMatchSearchScreenState): boolean {
  if (state.savedAddresses.length > 0) return true;
  return (
    state.selectedCategories.length > 0 &&
    state.realEstateTypeId !== '' &&
    state.selectedAimag !== '' &&
    state.selectedDuureg !== ''
  );
}

/** The chosen bag; else, before any bags are loaded, the saved ones; else every bag of the sum. */
function addresses(state: _BuyerMatchSearchScreenState): string[] {
  if (state.selectedBag !== '') return [state.selectedBag];
  if (state.bagList.size === 0) return [...state.savedAddresses];
  return [...state.bagList.keys()];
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
    amount_max: state.amountMaxController.text,
    amount_min: state.amountMinController.text,
    customer_id: state.customerId,
    filter: buildFilter(state.estateModel, state.realEstateTypeId),
    id: state.matchId,
    mediation_type_id: state.mediationTypeId,
    real_estate_category_id: categoryIds(state),
    real_estate_category_name: chosen.length === 1 ? (chosen[0] ?? null) : null,
    real_estate_type_id: state.realEstateTypeId,
    real_estate_type_name: state.realEstateTypeName,
    square_max: state.squareMaxController.text,
    square_min: state.squareMinController.text,
  };
}

/** Runs the match and opens its results; the form keeps its values whatever the outcome. */
export async function search(state: _BuyerMatchSearchScreenState): Promise<void> {
  if (!formPasses(state)) {
    showWarning(FILL_FIELDS);
    return;
  }
  const criteria = buildCriteria(state);
  debugLog('bodyData: ', criteria);
  try {
    const { envelope } = await sendMessage(SEARCH_BUYER_MATCH, { ...criteria });
    if (!state.mounted) return;
    if (isSuccess(envelope)) {
      void nav.push(
        createElement(LazyBuyerMatchResultScreen, { resultList: envelope.result, bodyData: criteria }),
      );
    } else {
      showWarning(messageText(envelope));
    }
  } catch (e) {
    if (state.mounted) showWarning(failureText(e));
  }
}
