import { sentNumberText } from '../../../../helpers/number_text';
import { NoticeBackground, showWarning } from '../../../../platform/notices';
import type { _CreateListScreenState } from '../state';
import { FILL_FIELDS } from './basic';

export const SALE = '11';
const APARTMENT = '1';
const NO_GARAGE = '81';

/** Every mediation type but sale is a rent, the empty one included. */
export function isSale(state: _CreateListScreenState): boolean {
  return state.mediationTypeId === SALE;
}

/** The garage price is asked for an apartment sale unless the apartment has no garage. */
export function showsGarage(state: _CreateListScreenState): boolean {
  return (
    isSale(state) &&
    state._estateModel.realEstateTypeId === APARTMENT &&
    state._estateModel.appartment?.garageNumberValue !== NO_GARAGE
  );
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number, or null: "" and "12a" are not numbers (Number() would say 0 and NaN). */
export function readAmount(text: string): number | null {
  const t = sentNumberText(text);
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const two = (n: number) => n.toFixed(2);

interface Sums {
  area: string;
  garage: string;
}

function inputs(state: _CreateListScreenState): Sums {
  return {
    area: state._estateModel.totalSquareController?.text ?? '',
    garage: state.sellGarageAmountController.text,
  };
}

/** The garage price, 0 when its text is empty; null when it is not a number. */
function garageOf(text: string): number | null {
  return text === '' ? 0 : readAmount(text);
}

/** The price per square metre was edited: the total follows. */
export function squareEdited(state: _CreateListScreenState, text: string): void {
  const total = state.sellTotalAmountController;
  if (text === '') {
    total.clear();
    return;
  }
  const { area, garage } = inputs(state);
  const s = readAmount(area);
  const p = readAmount(text);
  const g = garageOf(garage);
  if (s === null || p === null || g === null) return;
  if (s > 0 && p > 0) total.text = two(s * p + g);
}

/** The total was edited: the price per square metre follows. */
export function totalEdited(state: _CreateListScreenState, text: string): void {
  const square = state.sellSquareAmountController;
  if (text === '') {
    square.clear();
    return;
  }
  const { area, garage } = inputs(state);
  const s = readAmount(area);
  const t = readAmount(text);
  const g = garageOf(garage);
  if (s === null || t === null || g === null) return;
  if (t > 0 && s > 0) square.text = two((t - g) / s);
}

/** The garage price was edited: the total is the area price plus the garage. */
export function garageEdited(state: _CreateListScreenState, text: string): void {
  const pText = state.sellSquareAmountController.text;
  let base = '0';
  if (pText !== '') {
    const s = readAmount(inputs(state).area);
    const p = readAmount(pText);
    if (s === null || p === null) return;
    base = two(s * p);
  }
  if (text === '') {
    state.sellTotalAmountController.text = base;
    return;
  }
  const g = readAmount(text);
  if (g === null) return;
  state.sellTotalAmountController.text = two(Number(base) + g);
}

export function chooseRentCycle(state: _CreateListScreenState, value: string | undefined): void {
  state.setState(() => {
    state.rentCycleId = value ?? '';
  });
}

/** Step 2's Next: the sale prices, or the rent, the deposit and the period, must be filled. */
export function nextFromPrice(state: _CreateListScreenState): void {
  const missing = isSale(state)
    ? [state.sellSquareAmountController.text, state.sellTotalAmountController.text]
    : [state.rentAmountController.text, state.rentCollateralAmountController.text, state.rentCycleId];
  if (missing.some((v) => v === '')) {
    showWarning(FILL_FIELDS, NoticeBackground.white);
    return;
  }
  state.setState(() => {
    state.selectedHeader = 3;
  });
}
