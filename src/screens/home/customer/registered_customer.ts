import { PERSON_TYPE, type RegisteredCustomer } from '../shared/customer_list';
import type { SaveCustomerRequest } from './create_screen_messages';

/** The registered customer as a search item would show it; a non-person's name is its "Нэр". */
export function registeredCustomer(saved: SaveCustomerRequest, id: string): RegisteredCustomer {
  return {
    customer_id: id,
    type_id: saved.type_id,
    last_name: saved.last_name,
    first_name: saved.first_name,
    name: saved.type_id === PERSON_TYPE ? '' : saved.first_name,
    phones: [...saved.phones],
  };
}
