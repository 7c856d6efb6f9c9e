import { KIND_OPTION_GROUPS } from '../../../model/widget/kind_option_groups';
import { fillGroups, type GroupTarget, loadLookups } from '../shared/lookups';
import type { _BuyerMatchSearchScreenState } from './search_state';

type Target = GroupTarget<_BuyerMatchSearchScreenState>;

/** Where each group of the buyer search goes, in the order they are looked for. */
export const SEARCH_GROUPS: readonly (readonly [string, Target])[] = [
  [
    '1',
    (state, map) => {
      state.mediationTypeList = map;
    },
  ],
  ...KIND_OPTION_GROUPS.map(([id, fill]): readonly [string, Target] => [
    id,
    (state, map) => fill(state.estateModel, map),
  ]),
];

/** Fills the mediation types and the kind models' option maps. */
export function setTypes(state: _BuyerMatchSearchScreenState, groups: readonly unknown[]): void {
  fillGroups(state, groups, SEARCH_GROUPS);
}

export const getLookup = (state: _BuyerMatchSearchScreenState): Promise<void> => loadLookups(state, setTypes);
