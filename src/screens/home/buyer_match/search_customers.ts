import { createElement } from 'react';
import type { SearchPage } from '../../../platform/fields/searchable_dropdown';
import { nav } from '../../../platform/navigator';
import { LazyCreateScreen } from '../../lazy_screens';
import {
  CUSTOMER_PAGE_SIZE,
  type CustomerPage,
  isRegisteredCustomer,
  type ListCustomersRequest,
  loadCustomerPage,
  offeredPage,
  withCustomer,
} from '../shared/customer_list';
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

/** One "1400" page for the picker, or the one customer asked for by id (see `loadCustomerPage`). */
export function getCustomerList(
  state: _BuyerMatchSearchScreenState,
  query: CustomerQuery,
): Promise<CustomerPage | null> {
  return loadCustomerPage(state, requestOf(query));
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
