import { type CustomerPage, type ListCustomersRequest, loadCustomerPage } from '../shared/customer_list';
import type { _BuyerMatchSearchScreenState } from './search_state';

/** What to ask "1400" for; with a customer id only that customer is asked for. */
export interface CustomerQuery {
  pageSize?: number;
  pageNumber?: number;
  searchText?: string;
  customerId?: string;
}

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
