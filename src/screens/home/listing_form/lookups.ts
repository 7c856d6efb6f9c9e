import type { OptionMap } from '../../../helpers/utility';
import { KIND_OPTION_GROUPS } from '../../../model/widget/kind_option_groups';
import { fillGroups, loadLookups } from '../shared/lookups';
import type { _CreateListScreenState } from './state';

type Target = (state: _CreateListScreenState, map: OptionMap) => void;

function toForm(field: 'mediationTypeList' | 'typeList' | 'statusList' | 'rentCycleList'): Target {
  return (state, map) => {
    state[field] = map;
  };
}

// The form's own lists, then the kind models' option maps.
const LISTING_GROUPS: readonly (readonly [string, Target])[] = [
  ['1', toForm('mediationTypeList')],
  ['25', toForm('typeList')],
  ['2', toForm('statusList')],
  ['17', toForm('rentCycleList')],
  ...KIND_OPTION_GROUPS.map(([id, fill]): readonly [string, Target] => [
    id,
    (state, map) => fill(state._estateModel, map),
  ]),
];

/** Only the first two statuses can be given to a new listing. */
const STATUS_GROUP = '2';

/** Fills the form's lists and the kind models' option maps; only the first two statuses are offered. */
export function setTypes(state: _CreateListScreenState, groups: readonly unknown[]): void {
  fillGroups(state, groups, LISTING_GROUPS, (id, items) => (id === STATUS_GROUP ? items.slice(0, 2) : items));
}

export const getLookup = (state: _CreateListScreenState): Promise<void> => loadLookups(state, setTypes);
