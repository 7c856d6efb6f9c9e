import { realEstateCategories } from '../shared/real_estate_type';
import type { _BuyerMatchSearchScreenState } from './search_state';

/** A cleared picker leaves no buyer. */
export function onCustomerChanged(state: _BuyerMatchSearchScreenState, id: string | null | undefined): void {
  state.setState(() => {
    state.customerId = id ?? '';
  });
}

/** A pick without a value changes nothing; the first entry's empty id is a pick. */
export function onMediationTypeChanged(state: _BuyerMatchSearchScreenState, id: string | undefined): void {
  if (id === undefined) return;
  state.setState(() => {
    state.mediationTypeId = id;
  });
}

/**
 * A new kind offers its own categories, none chosen. The kind models' values and the shared
 * inputs stay, so the detailed search keeps what was typed.
 */
export function onRealEstateTypeChanged(state: _BuyerMatchSearchScreenState, id: string | undefined): void {
  if (id === undefined) return;
  state.setState(() => {
    state.realEstateTypeId = id;
    const label = state.realEstateTypeList.get(id);
    state.realEstateTypeName = typeof label === 'string' ? label : '';
    const kind = state.realEstateTypes.find((k) => k.id === id);
    state.realStateItems = kind ? realEstateCategories(kind) : [];
    state._categoyList = state.realStateItems.map((c) => c.name);
    state.selectedCategories = [];
  });
}

export function onCategoriesChanged(state: _BuyerMatchSearchScreenState, names: string[]): void {
  state.setState(() => {
    state.selectedCategories = names;
  });
}
