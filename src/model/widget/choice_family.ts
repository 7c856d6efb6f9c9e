import type { ChosenId, ValueHandler } from './model_types';

// Every choice of a kind model is a stem: its option map is `${stem}Dropdown`, its chosen id
// `${stem}Value` and its handler `on${Stem}Changed`. The stems below are each model's choices in
// the order of its handlers; the listing form and the buyer search both build their handlers and
// empty their values from these lists.

export const APPARTMENT_CHOICES = [
  'windowType',
  'floorType',
  'doorType',
  'balconyCount',
  'garageNumber',
  'furnitureType',
  'fabricType',
] as const;

export const PLACE_CHOICES = [
  'electricityType',
  'fenceOwn',
  'fenceType',
  'landOrder',
  'purposeType',
  'hasDeepWell',
] as const;

export const HOUSE_CHOICES = [
  'electricityType',
  'fenceOwn',
  'fenceType',
  'hasDeepWell',
  'hasLand',
  'fabricType',
  'infrastructureType',
  'heatType',
  'sewerType',
  'windowType',
  'floorType',
  'doorType',
  'balconyCount',
  'garageNumber',
  'landType',
] as const;

export const FENCE_CHOICES = HOUSE_CHOICES.filter(
  (s): s is Exclude<(typeof HOUSE_CHOICES)[number], 'hasLand'> => s !== 'hasLand',
);

export const OBJECT_CHOICES = [
  'electricityType',
  'fenceOwn',
  'fenceType',
  'hasDeepWell',
  'hasLand',
  'fabricType',
  'infrastructureType',
  'heatType',
  'sewerType',
  'landType',
] as const;

export const OFFICE_CHOICES = ['toiletType'] as const;

export type HandlerName<S extends string> = `on${Capitalize<S>}Changed`;
export type ValueName<S extends string> = `${S}Value`;

/** The handler fields of a set of stems. */
export type ChoiceHandlers<S extends string> = { [K in S as HandlerName<K>]: ValueHandler };

/** The chosen-id fields of a set of stems. */
export type ChoiceValues<S extends string> = Partial<Record<ValueName<S>, ChosenId>>;

export function handlerName<S extends string>(stem: S): HandlerName<S> {
  return `on${stem.charAt(0).toUpperCase()}${stem.slice(1)}Changed` as HandlerName<S>;
}

export function valueName<S extends string>(stem: S): ValueName<S> {
  return `${stem}Value`;
}

/** One handler per stem, each made by `make` for its stem. */
export function choiceHandlers<S extends string>(
  stems: readonly S[],
  make: (stem: S) => ValueHandler,
): ChoiceHandlers<S> {
  const handlers: Record<string, ValueHandler> = {};
  for (const stem of stems) handlers[handlerName(stem)] = make(stem);
  return handlers as ChoiceHandlers<S>;
}

/** Stores a chosen id into the model's field of that stem. */
export function setChoice<S extends string>(model: ChoiceValues<S>, stem: S, value: ChosenId): void {
  model[valueName(stem)] = value;
}
