import { sentNumberText } from '../../../helpers/number_text';
import type { ChosenId } from '../../../model/widget/model_types';
import type { KindField, RealEstateModel } from '../../../model/widget/real_estate_model';
import type { TextController } from '../../../platform/text_controller';
import { ReplyDecodeError } from '../../../services/reply_envelope';
import { type BuyerMatchFilter, FILTER_KEYS, type FilterKey } from './criteria';

type ChoiceField =
  | 'electricityTypeValue'
  | 'fabricTypeValue'
  | 'fenceOwnValue'
  | 'fenceTypeValue'
  | 'hasDeepWellValue'
  | 'hasLandValue'
  | 'heatTypeValue'
  | 'infrastructureTypeValue'
  | 'landTypeValue'
  | 'sewerTypeValue';
type TextField = 'flatCountController' | 'landSquareController';

/** What every kind model offers the filter; each kind has only some of these. */
type KindView = { [F in ChoiceField]?: ChosenId } & { [F in TextField]?: TextController };

/** A filter key's source: a choice (null while never chosen, or empty with `orEmpty`) or an input. */
type Source = { choice: ChoiceField; orEmpty?: true } | { text: TextField };

const choice = (field: ChoiceField): Source => ({ choice: field });
const text = (field: TextField): Source => ({ text: field });

type Entry = readonly [FilterKey, Source];

// Each kind's keys in the order a saved filter is read back, so that a bad value part-way
// leaves the same fields filled on every reopening.
const HOUSE: readonly Entry[] = [
  ['electricity_type_id', choice('electricityTypeValue')],
  ['fabric_type_id', choice('fabricTypeValue')],
  ['fence_own_id', choice('fenceOwnValue')],
  ['fence_type_id', choice('fenceTypeValue')],
  ['has_land', choice('hasLandValue')],
  ['has_deep_well', choice('hasDeepWellValue')],
  ['flat_count', text('flatCountController')],
  ['heat_type_id', choice('heatTypeValue')],
  ['infrastructure_type_id', choice('infrastructureTypeValue')],
  ['land_square', text('landSquareController')],
  ['land_type_id', choice('landTypeValue')],
  ['sewer_type_id', choice('sewerTypeValue')],
];

/** Per kind id: its model and the filter keys it fills; every other key travels empty. */
const KIND_FILTERS: Record<string, { model: KindField; entries: readonly Entry[] }> = {
  '1': {
    model: 'appartment',
    entries: [
      ['flat_count', text('flatCountController')],
      ['fabric_type_id', { choice: 'fabricTypeValue', orEmpty: true }],
    ],
  },
  '2': {
    model: 'place',
    entries: [
      ['electricity_type_id', choice('electricityTypeValue')],
      ['fence_own_id', choice('fenceOwnValue')],
      ['fence_type_id', choice('fenceTypeValue')],
      ['has_deep_well', choice('hasDeepWellValue')],
    ],
  },
  '3': { model: 'house', entries: HOUSE },
  '4': { model: 'fence', entries: HOUSE.filter(([key]) => key !== 'has_land') },
  '5': { model: 'object', entries: HOUSE },
  '6': { model: 'office', entries: [['flat_count', text('flatCountController')]] },
};

function kindOf(model: RealEstateModel, kindId: string) {
  const entry = Object.hasOwn(KIND_FILTERS, kindId) ? KIND_FILTERS[kindId] : undefined;
  if (!entry) return null;
  const view: KindView | undefined = model[entry.model];
  return view ? { view, entries: entry.entries } : null;
}

/** The "filter" of a kind: its twelve keys in order; an empty object for an unknown kind. */
export function buildFilter(
  model: RealEstateModel,
  kindId: string,
): BuyerMatchFilter | Record<string, never> {
  const kind = kindOf(model, kindId);
  if (!kind) return {};
  const sources = new Map(kind.entries);
  const filter = {} as BuyerMatchFilter;
  for (const key of FILTER_KEYS) {
    const source = sources.get(key);
    if (!source) filter[key] = '';
    else if ('text' in source) filter[key] = sentNumberText(kind.view[source.text]?.text ?? '');
    else filter[key] = kind.view[source.choice] ?? (source.orEmpty ? '' : null);
  }
  return filter;
}

export class FilterValueError extends ReplyDecodeError {
  constructor(key: string) {
    super(`"filter"."${key}" is not a text`);
    this.name = 'FilterValueError';
  }
}

/** A saved value's text form; null and absent read as the empty text. */
export function textForm(value: unknown, key: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new FilterValueError(key);
}

/** Writes a saved filter back into the kind's model; keys the kind does not fill are not read. */
export function applyFilter(model: RealEstateModel, kindId: string, filter: Record<string, unknown>): void {
  const kind = kindOf(model, kindId);
  if (!kind) return;
  for (const [key, source] of kind.entries) {
    const value = textForm(filter[key], key);
    if ('text' in source) {
      const input = kind.view[source.text];
      if (input) input.text = value;
    } else {
      kind.view[source.choice] = value;
    }
  }
}
