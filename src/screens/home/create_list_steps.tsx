import type { ReactNode } from 'react';
import { coreInfo } from './create_list_basic_view';
import { realEstateInfo } from './create_list_property';
import type { _CreateListScreenState } from './create_list_state';

// The four step views. Each step's own module fills its view in; until then a step is an empty
// place of its own, so the frame can be seen and tested.

export { coreInfo };

/** Step 1: the registry lookup and the kind section. */
export { realEstateInfo };

/** Step 2: sale price or rent. */
export function listInfo(_state: _CreateListScreenState): ReactNode {
  return <div className="create-list-list-info" />;
}

/** Step 3: the advertisement and its cover photo. */
export function adinfo(_state: _CreateListScreenState): ReactNode {
  return <div className="create-list-ad-info" />;
}

export const STEP_VIEWS: readonly ((state: _CreateListScreenState) => ReactNode)[] = [
  coreInfo,
  realEstateInfo,
  listInfo,
  adinfo,
];
