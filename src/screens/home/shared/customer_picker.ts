import { createElement } from 'react';
import type { SearchPage } from '../../../platform/fields/searchable_dropdown';
import { nav } from '../../../platform/navigator';
import { LazyCreateScreen } from '../../lazy_screens';
import {
  answerCustomers,
  CUSTOMER_PAGE_SIZE,
  type CustomerPicker,
  isRegisteredCustomer,
  type ListCustomersRequest,
  loadCustomerPage,
  offeredPage,
  withCustomer,
} from './customer_list';

/** One page of a picker's search, ten customers a page. */
export function searchRequest(text: string, page: number): ListCustomersRequest {
  return { search_text: text, page_size: CUSTOMER_PAGE_SIZE, page_number: page };
}

/** The picker's page search: the customers of that page of the server's search, in reply order. */
export async function searchCustomers(
  state: CustomerPicker,
  text: string,
  page: number,
): Promise<SearchPage> {
  return offeredPage(await answerCustomers(state, searchRequest(text, page)));
}

/** The label the picker shows for a customer, or null when its labels do not hold it. */
export function customerLabelOf(state: CustomerPicker, id: string): string | null {
  return state.customerDropdownList.get(id) ?? null;
}

/**
 * The "+" beside a picker: registers a customer, reloads the first page and hands the new one's
 * id to `choose`, labelled from what was registered when the first page does not hold it.
 */
export async function addCustomer(state: CustomerPicker, choose: (id: string) => void): Promise<void> {
  const registered = await nav.push<unknown>(createElement(LazyCreateScreen)).result;
  if (!isRegisteredCustomer(registered) || !state.mounted) return;
  await loadCustomerPage(state, searchRequest('', 1));
  state.customerDropdownList = withCustomer(state.customerDropdownList, registered);
  choose(registered.customer_id);
}
