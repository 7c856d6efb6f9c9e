/*
 * Binds each real-estate kind to its row table and its part of the estate model, leaving the
 * drawing to DetailSearchSection. A caller either uses one of the components directly or picks one
 * by code from the lookup table at the end. Each component passes its kind model on unchecked, so
 * a kind whose model is undefined draws nothing.
 */
import type { ComponentType, ReactNode } from 'react';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import {
  APPARTMENT_SEARCH_ROWS,
  FENCE_SEARCH_ROWS,
  HOUSE_SEARCH_ROWS,
  OBJECT_SEARCH_ROWS,
  OFFICE_SEARCH_ROWS,
  PLACE_SEARCH_ROWS,
} from './detail_search_rows';
import { DetailSearchSection } from './detail_search_section';

export interface DetailSearchWidgetProps {
  estateModel: RealEstateModel;
}

export const DetailSearchAppartmentWidget = ({ estateModel }: DetailSearchWidgetProps): ReactNode => (
  <DetailSearchSection rows={APPARTMENT_SEARCH_ROWS} model={estateModel.appartment} />
);
export const DetailSearchPlaceWidget = ({ estateModel }: DetailSearchWidgetProps): ReactNode => (
  <DetailSearchSection rows={PLACE_SEARCH_ROWS} model={estateModel.place} />
);
export const DetailSearchHouseWidget = ({ estateModel }: DetailSearchWidgetProps): ReactNode => (
  <DetailSearchSection rows={HOUSE_SEARCH_ROWS} model={estateModel.house} />
);
export const DetailSearchFenceHouseWidget = ({ estateModel }: DetailSearchWidgetProps): ReactNode => (
  <DetailSearchSection rows={FENCE_SEARCH_ROWS} model={estateModel.fence} />
);
export const DetailSearchObjectWidget = ({ estateModel }: DetailSearchWidgetProps): ReactNode => (
  <DetailSearchSection rows={OBJECT_SEARCH_ROWS} model={estateModel.object} />
);
export const DetailSearchOfficeWidget = ({ estateModel }: DetailSearchWidgetProps): ReactNode => (
  <DetailSearchSection rows={OFFICE_SEARCH_ROWS} model={estateModel.office} />
);

/**
 * The keys are strings, and '4' gives the fenced-yard house section. A code outside '1' to '6'
 * gives undefined at run time although the type promises a component, so check the result before
 * rendering it.
 */
export const DETAIL_SEARCH_BY_KIND: Readonly<Record<string, ComponentType<DetailSearchWidgetProps>>> = {
  '1': DetailSearchAppartmentWidget,
  '2': DetailSearchPlaceWidget,
  '3': DetailSearchHouseWidget,
  '4': DetailSearchFenceHouseWidget,
  '5': DetailSearchObjectWidget,
  '6': DetailSearchOfficeWidget,
};
