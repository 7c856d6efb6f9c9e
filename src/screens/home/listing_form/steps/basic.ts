import type { OptionMap } from '../../../../helpers/utility';
import { Utility } from '../../../../helpers/utility';
import { NoticeBackground, showWarning } from '../../../../platform/notices';
import { type CustomerPage, loadCustomerPage } from '../../shared/customer_list';
import { searchRequest } from '../../shared/customer_picker';
import { realEstateCategories } from '../../shared/real_estate_type';
import type { _CreateListScreenState } from '../state';

export const FILL_FIELDS = 'Талбаруудыг бөглөнө үү';

/** One "1400" page of the owner search (see `loadCustomerPage`). */
export function getCustomerList(
  state: _CreateListScreenState,
  page?: number | null,
  text?: string | null,
): Promise<CustomerPage | null> {
  return loadCustomerPage(state, searchRequest(text ?? '', page ?? 1));
}

function labelIn(map: OptionMap, id: string): string {
  const label = map.get(id);
  return typeof label === 'string' ? label : '';
}

type Choice = 'mediation' | 'type' | 'status';

/** A pick of the mediation, contract type or status list: its id and its label. */
export function chooseOption(state: _CreateListScreenState, choice: Choice, value: string | undefined): void {
  if (value === undefined) return;
  state.setState(() => {
    if (choice === 'mediation') {
      state.mediationTypeId = value;
      state.mediationTypeName = labelIn(state.mediationTypeList, value);
    } else if (choice === 'type') {
      state.typeId = value;
      state.typeName = labelIn(state.typeList, value);
    } else {
      state.statusId = value;
      state.statusName = labelIn(state.statusList, value);
    }
  });
}

/** A kind pick: the kind, its categories, and a property form emptied for the new kind. */
export function chooseKind(state: _CreateListScreenState, value: string | undefined): void {
  if (value === undefined) return;
  state.setState(() => {
    state.realEstateTypeId = value;
    state.realEstateTypeName = labelIn(state.realEstateTypeList, value);
    const kind = state.realEstateTypes.find((k) => k.id === value);
    state.realStateItems = kind ? realEstateCategories(kind) : [];
    state._estateModel.realStateItemsDropdown = Utility.createDropDownList(state.realStateItems);
    state._estateModel.realEstateTypeId = value;
    state._clearModel();
    state.createScreen = false;
  });
}

export function chooseCustomer(state: _CreateListScreenState, id: string): void {
  state.setState(() => {
    state.customerId = id;
  });
}

/**
 * Step 0's Next: every choice made moves on to the property step. "Сонгоно уу ..." has a name but
 * the empty id, so the ids are checked too.
 */
export function nextFromCore(state: _CreateListScreenState): void {
  const chosen = [
    state.customerId,
    state.mediationTypeId,
    state.mediationTypeName,
    state.realEstateTypeId,
    state.realEstateTypeName,
    state.typeId,
    state.typeName,
    state.statusId,
    state.statusName,
  ];
  if (chosen.some((n) => n === '')) {
    showWarning(FILL_FIELDS, NoticeBackground.white);
    return;
  }
  state.selectedHeader = 1;
  state._scrollTop();
  state.setState();
}
