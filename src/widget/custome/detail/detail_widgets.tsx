import type { ComponentType, ReactNode } from 'react';
import {
  APARTMENT_ROWS,
  AREA_ROWS,
  type DetailRecord,
  FENCE_ROWS,
  HOUSE_ROWS,
  OBJECT_ROWS,
  OFFICE_ROWS,
  PLACE_ROWS,
} from './detail_rows';
import { DetailSection } from './detail_section';

export interface DetailWidgetProps {
  record: DetailRecord;
}

export const DetailAppartmentWidget = ({ record }: DetailWidgetProps): ReactNode => (
  <DetailSection rows={APARTMENT_ROWS} record={record} />
);
export const DetailPlaceWidget = ({ record }: DetailWidgetProps): ReactNode => (
  <DetailSection rows={PLACE_ROWS} record={record} />
);
export const DetailHouseWidget = ({ record }: DetailWidgetProps): ReactNode => (
  <DetailSection rows={HOUSE_ROWS} record={record} />
);
export const DetailFenceWidget = ({ record }: DetailWidgetProps): ReactNode => (
  <DetailSection rows={FENCE_ROWS} record={record} />
);
export const DetailObjectWidget = ({ record }: DetailWidgetProps): ReactNode => (
  <DetailSection rows={OBJECT_ROWS} record={record} />
);
export const DetailOfficeWidget = ({ record }: DetailWidgetProps): ReactNode => (
  <DetailSection rows={OFFICE_ROWS} record={record} />
);

/**
 * A new kind needs a row table, a component and an entry here; without the entry its section stays
 * empty.
 */
const BY_KIND: Readonly<Record<number, ComponentType<DetailWidgetProps>>> = {
  1: DetailAppartmentWidget,
  2: DetailPlaceWidget,
  3: DetailHouseWidget,
  4: DetailFenceWidget,
  5: DetailObjectWidget,
  6: DetailOfficeWidget,
};

/** The section of a property kind id; an id outside 1 to 6 has none. */
export function DetailKindSection({ kindId, record }: { kindId: number; record: DetailRecord }): ReactNode {
  // The type promises a component for any number, but at run time an id such as 0 or 7 gives
  // undefined, so the check below must stay.
  const Section = BY_KIND[kindId];
  return Section ? <Section record={record} /> : null;
}

export const DETAIL_MISSING = 'Үл хөдлөхийн дэлгэрэнгүй мэдээлэл ирсэнгүй';

/**
 * The section of a property record: its kind's values, or, when the record came without them,
 * its total area (when it has one) and a line saying the rest did not come.
 */
export function DetailValues({ kindId, record }: { kindId: number; record: DetailRecord }): ReactNode {
  if (record.detail) return <DetailKindSection kindId={kindId} record={record} />;
  const area = record.total_square;
  return (
    <>
      {area !== null && area !== undefined && <DetailSection rows={AREA_ROWS} record={record} />}
      <div className="detail-incomplete">{DETAIL_MISSING}</div>
    </>
  );
}
