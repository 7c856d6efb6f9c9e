import type { ReactNode } from 'react';
import { adinfo } from './create_list_advert_view';
import { coreInfo } from './create_list_basic_view';
import { listInfo } from './create_list_price_view';
import { realEstateInfo } from './create_list_property';
import type { _CreateListScreenState } from './create_list_state';

// The four step views, each drawn by its step's own module.
export { adinfo, coreInfo, listInfo, realEstateInfo };

export const STEP_VIEWS: readonly ((state: _CreateListScreenState) => ReactNode)[] = [
  coreInfo,
  realEstateInfo,
  listInfo,
  adinfo,
];
