import type { ReactNode } from 'react';
import { adinfo } from './create_list_advert_view';
import { coreInfo } from './create_list_basic_view';
import { listInfo } from './create_list_price_view';
import type { _CreateListScreenState } from './create_list_state';

// The four step views, each drawn by its step's own module; until then a step is an empty place
// of its own, so the frame can be seen and tested.
export { adinfo, coreInfo, listInfo };

/** Step 1: the registry lookup and the kind section. */
export function realEstateInfo(_state: _CreateListScreenState): ReactNode {
  return <div className="create-list-real-estate-info" />;
}

export const STEP_VIEWS: readonly ((state: _CreateListScreenState) => ReactNode)[] = [
  coreInfo,
  realEstateInfo,
  listInfo,
  adinfo,
];
