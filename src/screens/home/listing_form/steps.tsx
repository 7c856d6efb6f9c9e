import type { ReactNode } from 'react';
import type { _CreateListScreenState } from './state';
import { adinfo } from './steps/advert_view';
import { coreInfo } from './steps/basic_view';
import { listInfo } from './steps/price_view';
import { realEstateInfo } from './steps/property';

// The four step views, each drawn by its step's own module.
export { adinfo, coreInfo, listInfo, realEstateInfo };

export const STEP_VIEWS: readonly ((state: _CreateListScreenState) => ReactNode)[] = [
  coreInfo,
  realEstateInfo,
  listInfo,
  adinfo,
];
