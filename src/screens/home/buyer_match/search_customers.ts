import { createElement } from 'react';
import { GlobalVariables } from '../../../helpers/gvariables';
import type { SearchPage } from '../../../platform/fields/searchable_dropdown';
import { nav } from '../../../platform/navigator';
import { isSuccess, messageText } from '../../../services/reply_envelope';
import { LazyCreateScreen } from '../../lazy_screens';
import {
  CUSTOMER_PAGE_SIZE,
  type CustomerPage,
  isRegisteredCustomer,
  type ListCustomersRequest,
  offeredPage,
  pickerEntries,
  readCustomerPage,
  sendListCustomers,
  withCustomer,
} from '../customer/customer_list';
import { reportFailure, reportRefusal } from '../listing_form/failure';
import type { _BuyerMatchSearchScreenState } from './search_state';

/** What to ask "1400" for; with a customer id only that customer is asked for. */
export interface CustomerQuery {
  pageSize?: number;
  pageNumber?: number;
  searchText?: string;
  customerId?: string;
}

export const PICKER_PAGE_SIZE = CUSTOMER_PAGE_SIZE;

function requestOf(q: CustomerQuery): ListCustomersRequest {
  if (q.customerId !== undefined) return { org_user_id: q.customerId };
  return { search_text: q.searchText ?? '', page_size: q.pageSize ?? 50, page_number: q.pageNumber ?? 1 };
}

/**
 * Fills the picker from one "1400" page and answers it when it brought customers. A page without
 * items keeps the previous labels, and a reply to an older search that comes in after a newer one
 * is dropped.
 */
export async function getCustomerList(
  state: _BuyerMatchSearchScreenState,
  query: CustomerQuery,
): Promise<CustomerPage | null> {
  if (!GlobalVariables.selectedOrg) return null;
  const id = state._customerRequests.next();
  const stale = () => !state._customerRequests.isLatest(id);
  try {
    const reply = await sendListCustomers(requestOf(query));
    if (stale()) return null;
    if (!isSuccess(reply.envelope)) {
      reportRefusal(state, messageText(reply.envelope));
      return null;
    }
    const page = readCustomerPage(reply.envelope.result);
    if (!page) return null;
    state.setState(() => {
      state.customerHitCount = page.totalRow;
      state.customerDropdownList = pickerEntries(page.items, state.customerDropdownList, state.customerId);
    });
    return page;
  } catch (e) {
    if (!stale()) reportFailure(state, e);
    return null;
  }
}

/** One page of the picker's search: the customers of that page, in reply order. */
export async function searchCustomers(
  state: _BuyerMatchSearchScreenState,
  text: string,
  page: number,
): Promise<SearchPage> {
  return offeredPage(
    await getCustomerList(state, { pageSize: PICKER_PAGE_SIZE, pageNumber: page, searchText: text }),
  );
}

export function customerLabelOf(state: _BuyerMatchSearchScreenState, id: string): string | null {
  return state.customerDropdownList.get(id) ?? null;
}

/**
 * The "+" beside the picker: registers a customer, reloads the first page and makes the new one
 * the buyer, labelled from what was registered when the first page does not hold it.
 */
export async function addCustomer(state: _BuyerMatchSearchScreenState): Promise<void> {
  const registered = await nav.push<unknown>(createElement(LazyCreateScreen));
  if (!isRegisteredCustomer(registered) || !state.mounted) return;
  await getCustomerList(state, { pageSize: PICKER_PAGE_SIZE, pageNumber: 1 });
  state.customerDropdownList = withCustomer(state.customerDropdownList, registered);
  state.onCustomerChanged(registered.customer_id);
}
