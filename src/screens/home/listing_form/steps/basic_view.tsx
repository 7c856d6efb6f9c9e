/*
 * Draws the first step of the listing form: the owner picker, four option lists, two dates and the
 * Next button. It holds no state; values and lists are read from `_CreateListScreenState` on every
 * draw, and picks are handed to the functions in `basic`, which write them back and redraw. Owner
 * searches go through `searchCustomers`, which feeds the dropdown page by page. The Next button
 * leaves it to `nextFromCore` to decide whether the step may be left.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DateField } from '../../../../platform/fields/date_field';
import { SearchableDropdown } from '../../../../platform/fields/searchable_dropdown';
import { MainButton } from '../../../../widget/common/main_button';
import { MainDropdown } from '../../../../widget/common/main_dropdown';
import { MainLabel } from '../../../../widget/common/main_label';
import { addCustomer, customerLabelOf, searchCustomers } from '../../shared/customer_picker';
import type { _CreateListScreenState } from '../state';
import { chooseCustomer, chooseKind, chooseOption, nextFromCore } from './basic';
import './basic.css';

/**
 * Shown while no owner is picked; the next text belongs to the search inside the opened dropdown.
 */
export const CUSTOMER_HINT = 'Сонгоно уу';
export const CUSTOMER_SEARCH_HINT = 'Овог, нэр, имэйл, компаний нэр\n эсвэл регистер оруулна уу.';

/**
 * Months count from 0, so the range runs from 1 January 1900 to 1 January 2100 in local time. Both
 * date fields share these two objects, which are made once and not on every draw.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/** The label card of the chosen owner; nothing when the current page does not hold the owner. */
function chosenCustomer(state: _CreateListScreenState, id: string): ReactNode {
  // The lookup also knows an owner who was just registered and may be on no loaded page. Only null
  // means that there is no label; an empty text would still draw a card.
  const label = customerLabelOf(state, id);
  return label === null ? null : <div className="customer-chosen-card">{label}</div>;
}

/** A gap of n points. */
const gap = (n: number) => <div style={{ height: n }} />;

/** Step 0: owner, mediation, contract type, kind, status and the contract dates. */
export function coreInfo(state: _CreateListScreenState): ReactNode {
  // The kind goes through `chooseKind` and not `chooseOption`, because a new kind also replaces
  // the categories and empties the property form. The dates are bound to their controllers
  // directly and are not among the values `nextFromCore` asks for.
  return (
    <div className="create-list-core-info">
      {gap(20)}
      <MainLabel text="Үл хөдлөх эзэмшигч" />
      <div className="customer-picker-row">
        <div className="customer-picker">
          <SearchableDropdown
            value={state.customerId}
            hint={CUSTOMER_HINT}
            searchHint={CUSTOMER_SEARCH_HINT}
            keyboardType="text"
            closeButton={(close) => (
              <button
                type="button"
                className="customer-picker-close"
                onClick={() => {
                  // Closing this way picks nobody, so `chooseCustomer` and its redraw do not run.
                  // The bare `setState` redraws the form instead.
                  close();
                  state.setState();
                }}
              >
                Хаах
              </button>
            )}
            selectedView={(id) => chosenCustomer(state, id)}
            search={(text, page) => searchCustomers(state, text, page)}
            pageHolder={state.customerPage}
            onChanged={(id) => chooseCustomer(state, id)}
          />
        </div>
        <button
          type="button"
          className="customer-add"
          aria-label="Харилцагч нэмэх"
          onClick={() => void addCustomer(state, (id) => chooseCustomer(state, id))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      {gap(10)}
      <MainLabel text="Зуучлалын төрөл" />
      <MainDropdown
        items={state.mediationTypeList}
        value={state.mediationTypeId}
        onChanged={(v) => chooseOption(state, 'mediation', v)}
      />
      {gap(10)}
      <MainLabel text="Гэрээний төрөл" />
      <MainDropdown
        items={state.typeList}
        value={state.typeId}
        onChanged={(v) => chooseOption(state, 'type', v)}
      />
      {gap(10)}
      <MainLabel text="Үл хөдлөхийн төрөл" />
      <MainDropdown
        items={state.realEstateTypeList}
        value={state.realEstateTypeId}
        onChanged={(v) => chooseKind(state, v)}
      />
      {gap(10)}
      <MainLabel text="Листийн төлөв" />
      <MainDropdown
        items={state.statusList}
        value={state.statusId}
        onChanged={(v) => chooseOption(state, 'status', v)}
      />
      {gap(10)}
      <DateField
        controller={state.startDateController}
        mask="yyyy-MM-dd"
        firstDate={FIRST_DAY}
        lastDate={LAST_DAY}
        label="Гэрээний эхлэх хугацаа"
      />
      {gap(10)}
      <MainLabel text="" />
      <DateField
        controller={state.endDateController}
        mask="yyyy-MM-dd"
        firstDate={FIRST_DAY}
        lastDate={LAST_DAY}
        label="Гэрээний дуусах хугацаа"
      />
      {gap(20)}
      <MainButton text="Дараах" fontSize={15} onPressed={() => nextFromCore(state)} />
      {gap(30)}
    </div>
  );
}
