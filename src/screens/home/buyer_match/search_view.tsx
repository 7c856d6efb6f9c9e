/*
 * Draws the buyer search form from a screen state object and keeps no form data itself. Each
 * dropdown and multi-select reads its value and options from the state and hands a change back to
 * one of the state's handlers, while the number inputs write into text controllers that the state
 * owns. The chosen kind id also decides which detailed search the collapsible panel holds, and the
 * button starts the search through the state.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CollapsiblePanel } from '../../../platform/fields/collapsible_panel';
import { SearchableDropdown } from '../../../platform/fields/searchable_dropdown';
import { useInFlight } from '../../../platform/in_flight';
import { MainButton } from '../../../widget/common/main_button';
import { MainDropdown } from '../../../widget/common/main_dropdown';
import { MainInput } from '../../../widget/common/main_input';
import { MainLabel } from '../../../widget/common/main_label';
import { MainMultiSelect } from '../../../widget/common/main_multi_select';
import type { _BuyerMatchSearchScreenState } from './search_state';

export const BUYER_HINT = 'Сонгоно уу';
export const BUYER_SEARCH_HINT = 'Овог, нэр, имэйл, компаний нэр\n эсвэл регистер оруулна уу.';
export const MORE_SEARCH = 'Туслах хайлт';

/**
 * Only a visual mark on a caption: nothing in these components blocks a search when a marked field
 * is empty. The price, size and Баг/хороо captions go without it.
 */
const REQUIRED = '*';

/**
 * Leaving out marker hands undefined to the label, as the price and size columns do.
 */
function Column({ caption, marker, children }: { caption: string; marker?: string; children: ReactNode }) {
  return (
    <div className="buyer-search-column">
      <MainLabel text={caption} marker={marker} />
      {children}
    </div>
  );
}

/**
 * The "+" button is drawn only when onAdd is given, so a caller without a way to register
 * customers gets the picker alone. The page number lives in state.customerPage, an object passed
 * by reference, so the dropdown and the state see the same value.
 */
function BuyerPicker({ state, onAdd }: { state: _BuyerMatchSearchScreenState; onAdd?: () => void }) {
  return (
    <div className="buyer-picker-row">
      <div className="buyer-picker">
        <SearchableDropdown
          value={state.customerId}
          hint={BUYER_HINT}
          searchHint={BUYER_SEARCH_HINT}
          keyboardType="text"
          closeButton={(close) => (
            <button
              type="button"
              className="buyer-picker-close"
              onClick={() => {
                close();
                // Called without a change function, so no field is altered here; it asks for a
                // redraw, in which the chosen buyer's label is looked up again.
                state.setState();
              }}
            >
              Хаах
            </button>
          )}
          selectedView={(id) => {
            // An id can be set while the picker's entries lack it; null then goes back in place of
            // a card. Only null is tested, so an empty label would still draw a card.
            const label = state.customerLabelOf(id);
            return label === null ? null : <div className="buyer-chosen-card">{label}</div>;
          }}
          search={(text, page) => state.searchCustomers(text, page)}
          pageHolder={state.customerPage}
          onChanged={(id) => state.onCustomerChanged(id)}
        />
      </div>
      {onAdd && (
        <button type="button" className="buyer-add" aria-label="Харилцагч нэмэх" onClick={onAdd}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The main search, the detailed search of the chosen kind and the search button. */
export function BuyerSearchForm({
  state,
  onAddCustomer,
}: {
  /**
   * The live, mutable screen object rather than a snapshot. Its fields are read while rendering,
   * so a changed field shows only after a redraw; memoising this component on props would miss
   * changes made inside the same object.
   */
  state: _BuyerMatchSearchScreenState;
  /**
   * Passed on to the picker as it is; the form does not fall back to state.onAddCustomer when it
   * is absent.
   */
  onAddCustomer?: () => void;
}): ReactNode {
  // Watches the same _searches object that _search runs through, so the button's busy look and the
  // guard against a second tap follow one source.
  const searching = useInFlight(state._searches);
  // The panel's content follows realEstateTypeId: before a kind is chosen the id is '' and
  // _setMoreSearch gives null, leaving the header with nothing under it, while an id such as "3"
  // gives that kind's section bound to the shared estateModel.
  return (
    <div className="buyer-search-form">
      <h2 className="buyer-search-heading">Үндсэн хайлт</h2>
      <MainLabel text="Худалдан авагч" marker={REQUIRED} />
      <BuyerPicker state={state} onAdd={onAddCustomer} />
      <MainLabel text="Зуучлалын төрөл" marker={REQUIRED} />
      <MainDropdown
        items={state.mediationTypeList}
        value={state.mediationTypeId}
        onChanged={(v) => state.onMediationTypeChanged(v)}
      />
      <MainLabel text="Үл хөдлөхийн төрөл" marker={REQUIRED} />
      <MainDropdown
        items={state.realEstateTypeList}
        value={state.realEstateTypeId}
        onChanged={(v) => state.onRealEstateTypeChanged(v)}
      />
      <MainLabel text="Үл хөдлөхийн ангилал" marker={REQUIRED} />
      <MainMultiSelect
        options={state._categoyList}
        selectedValues={state.selectedCategories}
        onChanged={(names) => state.onCategoriesChanged(names)}
      />
      <div className="buyer-search-row">
        <Column caption="Доод үнэ">
          <MainInput controller={state.amountMinController} keyboardType="number" numeric="decimal" />
        </Column>
        <Column caption="Дээд үнэ">
          <MainInput controller={state.amountMaxController} keyboardType="number" numeric="decimal" />
        </Column>
      </div>
      <div className="buyer-search-row">
        <Column caption="Доод хэмжээ /Нийт талбай/">
          <MainInput controller={state.squareMinController} keyboardType="number" numeric="decimal" />
        </Column>
        <Column caption="Дээд хэмжээ /Нийт талбай/">
          <MainInput controller={state.squareMaxController} keyboardType="number" numeric="decimal" />
        </Column>
      </div>
      <div className="buyer-search-row">
        <Column caption="Аймаг/хот" marker={REQUIRED}>
          <MainDropdown
            items={state.aimagList}
            value={state.selectedAimag}
            onChanged={(v) => state.onAimagChanged(v)}
          />
        </Column>
        <Column caption="Сум/дүүрэг" marker={REQUIRED}>
          <MainDropdown
            items={state.duuregList}
            value={state.selectedDuureg}
            onChanged={(v) => state.onSumChanged(v)}
          />
        </Column>
        <Column caption="Баг/хороо">
          <MainDropdown
            items={state.bagList}
            value={state.selectedBag}
            onChanged={(v) => state.onBagChanged(v)}
          />
        </Column>
      </div>
      <hr className="buyer-search-divider" />
      <CollapsiblePanel
        header={<b>{MORE_SEARCH}</b>}
        expanded={state.moreSearchExpanded}
        onToggle={() => state.toggleMoreSearch()}
      >
        {state._setMoreSearch(state.realEstateTypeId)}
      </CollapsiblePanel>
      <MainButton text="Хайх" fontSize={15} busy={searching} onPressed={() => void state._search()} />
    </div>
  );
}
