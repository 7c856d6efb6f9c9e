/*
 * Draws step 2 of the form: the sale prices or the rent terms, then the Next button. The inputs
 * are bound to controllers held by the form state, and the sale inputs also pass each edit on to
 * the handlers that recompute the linked amount.
 */
import type { ReactNode } from 'react';
import { MainButton } from '../../../../widget/common/main_button';
import { MainDropdown } from '../../../../widget/common/main_dropdown';
import { MainInput } from '../../../../widget/common/main_input';
import { MainLabel } from '../../../../widget/common/main_label';
import type { _CreateListScreenState } from '../state';
import {
  chooseRentCycle,
  garageEdited,
  isSale,
  nextFromPrice,
  showsGarage,
  squareEdited,
  totalEdited,
} from './price';

/**
 * Marks the fields nextFromPrice refuses to leave empty; the garage price has no mark because it
 * may stay empty.
 */
const REQUIRED = '*';
const gap = (n: number) => <div style={{ height: n }} />;

/**
 * Each handler writes a field other than the one being typed in, so the text under the cursor is
 * not reformatted. With an area of 12 and no garage price, typing 30 here puts 360.00 in the
 * total.
 */
function saleFields(state: _CreateListScreenState): ReactNode {
  return (
    <>
      <MainLabel text="Үнэ /м2/" marker={REQUIRED} />
      <MainInput
        controller={state.sellSquareAmountController}
        keyboardType="number"
        numeric="decimal"
        onChanged={(t) => squareEdited(state, t)}
      />
      {gap(20)}
      <MainLabel text="Нийт үнэ /Худалдах/" marker={REQUIRED} />
      <MainInput
        controller={state.sellTotalAmountController}
        keyboardType="number"
        numeric="decimal"
        onChanged={(t) => totalEdited(state, t)}
      />
      {showsGarage(state) && (
        <>
          {gap(20)}
          <MainLabel text="Гаражийн үнэ" />
          <MainInput
            controller={state.sellGarageAmountController}
            keyboardType="number"
            numeric="decimal"
            onChanged={(t) => garageEdited(state, t)}
          />
        </>
      )}
    </>
  );
}

/**
 * Nothing is computed from these amounts, so they need no change handler; the period is an id kept
 * on the state, not a controller's text.
 */
function rentFields(state: _CreateListScreenState): ReactNode {
  return (
    <>
      <MainLabel text="Түрээсийн үнэ" marker={REQUIRED} />
      <MainInput controller={state.rentAmountController} keyboardType="number" numeric="decimal" />
      {gap(20)}
      <MainLabel text="Барьцаа" marker={REQUIRED} />
      <MainInput controller={state.rentCollateralAmountController} keyboardType="number" numeric="decimal" />
      {gap(20)}
      <MainLabel text="Түрээсээ хэдэн сараар авах" marker={REQUIRED} />
      <MainDropdown
        items={state.rentCycleList}
        value={state.rentCycleId}
        onChanged={(v) => chooseRentCycle(state, v)}
      />
    </>
  );
}

/** Step 2: the sale price or the rent. */
export function listInfo(state: _CreateListScreenState): ReactNode {
  // The same isSale test picks the fields here and the required texts in nextFromPrice, so the two
  // stay in step, also for an empty mediation type, which gets the rent fields.
  return (
    <div className="create-list-list-info" style={{ padding: '20px 0 30px' }}>
      {isSale(state) ? saleFields(state) : rentFields(state)}
      {gap(30)}
      <MainButton text="Дараах" fontSize={15} onPressed={() => nextFromPrice(state)} />
    </div>
  );
}
