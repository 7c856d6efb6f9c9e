import { createElement } from 'react';
import { GlobalVariables } from '../../helpers/gvariables';
import { nav } from '../../platform/navigator';
import type { SearchPage } from '../../platform/searchable_dropdown';
import { isSuccess, messageText } from '../../services/reply_envelope';
import { LazyCreateScreen } from '../lazy_screens';
import type { _BuyerMatchSearchScreenState } from './buyer_match_search_state';
import { reportFailure, reportRefusal } from './create_list_failure';
import {
  customerOptions,
  type ListCustomersRequest,
  readCustomerPage,
  sendListCustomers,
} from './customer_list';

/** What to ask "1400" for; with a customer id only that customer is asked for. */
export interface CustomerQuery {
  pageSize?: number;
  pageNumber?: number;
  searchText?: string;
  customerId?: string;
}

export const PICKER_PAGE_SIZE = 10;

function requestOf(q: CustomerQuery): ListCustomersRequest {
  if (q.customerId !== undefined) return { org_user_id: q.customerId };
  return { search_text: q.searchText ?? '', page_size: q.pageSize ?? 50, page_number: q.pageNumber ?? 1 };
}

/**
 * Fills the picker from one "1400" page. A page without items keeps the previous entries, and a
 * reply to an older search that comes in after a newer one is dropped.
 */
export async function getCustomerList(
  state: _BuyerMatchSearchScreenState,
  query: CustomerQuery,
): Promise<void> {
  if (!GlobalVariables.selectedOrg) return;
  const id = state._customerRequests.next();
  const stale = () => !state._customerRequests.isLatest(id);
  try {
    const reply = await sendListCustomers(requestOf(query));
    if (stale()) return;
    if (!isSuccess(reply.envelope)) {
      reportRefusal(state, messageText(reply.envelope));
      return;
    }
    const page = readCustomerPage(reply.envelope.result);
    if (!page) return;
    state.setState(() => {
      state.customerHitCount = page.totalRow;
      state.customerDropdownList = customerOptions(page.items);
    });
  } catch (e) {
    if (!stale()) reportFailure(state, e);
  }
}

/** One page of the picker's search, offered in the order of the picker's entries. */
export async function searchCustomers(
  state: _BuyerMatchSearchScreenState,
  text: string,
  page: number,
): Promise<SearchPage> {
  await getCustomerList(state, { pageSize: PICKER_PAGE_SIZE, pageNumber: page, searchText: text });
  return { entries: [...state.customerDropdownList], total: state.customerHitCount };
}

export function customerLabelOf(state: _BuyerMatchSearchScreenState, id: string): string | null {
  return state.customerDropdownList.get(id) ?? null;
}

/** The "+" beside the picker: registers a customer, reloads the first page and makes the new one the buyer. */
export async function addCustomer(state: _BuyerMatchSearchScreenState): Promise<void> {
  const id = await nav.push<unknown>(createElement(LazyCreateScreen));
  if (id === undefined || id === null || !state.mounted) return;
  await getCustomerList(state, { pageSize: PICKER_PAGE_SIZE, pageNumber: 1 });
  state.onCustomerChanged(String(id));
}
