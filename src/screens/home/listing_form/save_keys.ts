/*
 * Describes as plain data how a listing of each property kind is checked and sent: which values
 * must be filled, and which keys make up the request's "detail". The types at the top are derived
 * from the kind models, so a field or stem that no model has does not compile in the tables below.
 * KIND_SAVES then ties a kind id to its model, save routine and two lists. Both lists of kind '4'
 * are filtered from those of kind '3', so an edit to the house lists reaches the fenced-yard house
 * too.
 */
import type { AppartmentModel } from '../../../model/widget/appartment_model';
import type { FenceModel } from '../../../model/widget/fence_model';
import type { HouseModel } from '../../../model/widget/house_model';
import type { ObjectModel } from '../../../model/widget/object_model';
import type { OfficeModel } from '../../../model/widget/office_model';
import type { PlaceModel } from '../../../model/widget/place_model';
import type { KindField } from '../../../model/widget/real_estate_model';

/** A field name of any kind model. */
export type KindModelField =
  | keyof AppartmentModel
  | keyof PlaceModel
  | keyof HouseModel
  | keyof FenceModel
  | keyof ObjectModel
  | keyof OfficeModel;

/** The stem of a choice: `${stem}Value` holds the id, `${stem}Dropdown` the labels. */
type Stem<F> = F extends `${infer S}Value` ? S : never;
/**
 * Stem is applied to each member of the union separately: 'fabricTypeValue' gives 'fabricType',
 * while 'builtDateController' gives never and drops out. Only the "Value" half is matched, so the
 * type does not prove that a matching "Dropdown" field exists.
 */
export type ChoiceStem = Stem<KindModelField>;

/**
 * One entry of a kind's "detail": a pair "<key>_id" / "<key>_name" from a choice and its map,
 * a single key with a controller's text, a number's sent text or a chosen id, or a fixed text.
 */
export type DetailEntry =
  | readonly ['pair', key: string, stem: ChoiceStem]
  | readonly ['text', key: string, field: KindModelField]
  | readonly ['number', key: string, field: KindModelField]
  | readonly ['choice', key: string, field: KindModelField]
  | readonly ['fixed', key: string, value: string];

/**
 * These are method names of the form's state, and each of those methods passes a fixed kind id to
 * saveKind. The two must agree: the entry under '3' names realEstateHouseSave, which saves kind
 * '3'.
 */
export type SaveName =
  | 'realEstateSave'
  | 'realEstatePlaceSave'
  | 'realEstateHouseSave'
  | 'realEstateFenceSave'
  | 'realEstateObjectSave'
  | 'realEstateOfficeSave';

/**
 * The two lists are independent: kind '1' sends toilet_count but does not require
 * toiletCountController. Field names are checked against all kind models together, so a field of
 * another kind's model would still compile here.
 */
export interface KindSave {
  readonly field: KindField;
  readonly save: SaveName;
  /** Values that must be filled, in the order checked, after the common four. */
  readonly required: readonly KindModelField[];
  readonly detail: readonly DetailEntry[];
}

/**
 * A pair's key and stem may differ: 'garage_type' with 'garageNumber' takes garageNumberValue and
 * garageNumberDropdown and fills garage_type_id and garage_type_name.
 */
const APPARTMENT_DETAIL: readonly DetailEntry[] = [
  ['pair', 'fabric_type', 'fabricType'],
  ['text', 'built_date', 'builtDateController'],
  ['number', 'flat_count', 'flatCountController'],
  ['number', 'flat_number', 'flatNumberController'],
  ['number', 'window_count', 'windowCountController'],
  ['pair', 'window_type', 'windowType'],
  ['pair', 'floor_type', 'floorType'],
  ['pair', 'door_type', 'doorType'],
  ['pair', 'balcony_count', 'balconyCount'],
  ['pair', 'garage_type', 'garageNumber'],
  ['pair', 'furniture_type', 'furnitureType'],
  ['number', 'toilet_count', 'toiletCountController'],
];

/**
 * The fixed entry reads no model field, so point_number goes out the same whatever was entered.
 * The two choices send one key each, with no "_id" or "_name" added.
 */
const PLACE_DETAIL: readonly DetailEntry[] = [
  ['text', 'allocation_date', 'allocationDateController'],
  ['fixed', 'point_number', ''],
  ['choice', 'land_order', 'landOrderValue'],
  ['pair', 'fence_own', 'fenceOwn'],
  ['pair', 'fence_type', 'fenceType'],
  ['pair', 'electricity_type', 'electricityType'],
  ['choice', 'has_deep_well', 'hasDeepWellValue'],
  ['pair', 'purpose_type', 'purposeType'],
];

/**
 * FENCE_DETAIL is this list without two keys, 19 of the 21 entries in the same order. Keys are
 * plain strings, so renaming 'has_land' or 'land_reg_no' here but not in that filter would compile
 * and put the entry back into the fenced-yard house.
 */
const HOUSE_DETAIL: readonly DetailEntry[] = [
  ['text', 'land_allocation_date', 'landAllocationDateController'],
  ['pair', 'fabric_type', 'fabricType'],
  ['number', 'flat_count', 'flatCountController'],
  ['text', 'ratio', 'ratioController'],
  ['pair', 'fence_own', 'fenceOwn'],
  ['pair', 'fence_type', 'fenceType'],
  ['pair', 'electricity_type', 'electricityType'],
  ['choice', 'has_deep_well', 'hasDeepWellValue'],
  ['choice', 'has_land', 'hasLandValue'],
  ['text', 'land_reg_no', 'landRegNoController'],
  ['number', 'land_square', 'landSquareController'],
  ['number', 'window_count', 'windowCountController'],
  ['pair', 'land_type', 'landType'],
  ['pair', 'infrastructure_type', 'infrastructureType'],
  ['pair', 'heat_type', 'heatType'],
  ['pair', 'sewer_type', 'sewerType'],
  ['pair', 'window_type', 'windowType'],
  ['pair', 'floor_type', 'floorType'],
  ['pair', 'door_type', 'doorType'],
  ['pair', 'balcony_count', 'balconyCount'],
  ['pair', 'garage_type', 'garageNumber'],
];

// The fenced-yard house has no own-land answer and no parcel number.
const FENCE_DETAIL = HOUSE_DETAIL.filter(([, key]) => key !== 'has_land' && key !== 'land_reg_no');

/**
 * Written out in full rather than derived, so a change to the house list does not reach it. It
 * keeps has_land, leaves out land_reg_no and the window, floor, door, balcony and garage entries,
 * and adds park_count.
 */
const OBJECT_DETAIL: readonly DetailEntry[] = [
  ['text', 'land_allocation_date', 'landAllocationDateController'],
  ['pair', 'fabric_type', 'fabricType'],
  ['number', 'flat_count', 'flatCountController'],
  ['text', 'ratio', 'ratioController'],
  ['pair', 'fence_own', 'fenceOwn'],
  ['pair', 'fence_type', 'fenceType'],
  ['pair', 'electricity_type', 'electricityType'],
  ['choice', 'has_deep_well', 'hasDeepWellValue'],
  ['choice', 'has_land', 'hasLandValue'],
  ['number', 'land_square', 'landSquareController'],
  ['pair', 'infrastructure_type', 'infrastructureType'],
  ['pair', 'heat_type', 'heatType'],
  ['pair', 'sewer_type', 'sewerType'],
  ['number', 'park_count', 'parkCountController'],
  ['pair', 'land_type', 'landType'],
];

/**
 * The value behind each of these four entries is also required for kind '6'.
 */
const OFFICE_DETAIL: readonly DetailEntry[] = [
  ['number', 'flat_count', 'flatCountController'],
  ['number', 'flat_number', 'flatNumberController'],
  ['number', 'park_count', 'parkCountController'],
  ['pair', 'toilet_type', 'toiletType'],
];

/**
 * The order decides which missing value is met first: the choices come before the typed inputs.
 * landRegNoController is sent for a house but not listed, so this list does not demand it. Kind
 * '4' uses the same order with hasLandValue taken out, which leaves 19 of the 20.
 */
const HOUSE_REQUIRED: readonly KindModelField[] = [
  'electricityTypeValue',
  'fenceOwnValue',
  'fenceTypeValue',
  'hasDeepWellValue',
  'hasLandValue',
  'fabricTypeValue',
  'infrastructureTypeValue',
  'heatTypeValue',
  'sewerTypeValue',
  'windowTypeValue',
  'floorTypeValue',
  'balconyCountValue',
  'garageNumberValue',
  'landTypeValue',
  'doorTypeValue',
  'landAllocationDateController',
  'flatCountController',
  'ratioController',
  'landSquareController',
  'windowCountController',
];

/** Each kind's model, save routine, required values and "detail" keys, by kind id. */
export const KIND_SAVES: Readonly<Record<string, KindSave>> = {
  '1': {
    field: 'appartment',
    save: 'realEstateSave',
    required: [
      'fabricTypeValue',
      'builtDateController',
      'flatCountController',
      'flatNumberController',
      'windowCountController',
      'windowTypeValue',
      'floorTypeValue',
      'doorTypeValue',
      'balconyCountValue',
      'garageNumberValue',
      'furnitureTypeValue',
    ],
    detail: APPARTMENT_DETAIL,
  },
  '2': {
    field: 'place',
    save: 'realEstatePlaceSave',
    required: [
      'electricityTypeValue',
      'fenceOwnValue',
      'fenceTypeValue',
      'hasDeepWellValue',
      'landOrderValue',
      'purposeTypeValue',
      'allocationDateController',
    ],
    detail: PLACE_DETAIL,
  },
  '3': { field: 'house', save: 'realEstateHouseSave', required: HOUSE_REQUIRED, detail: HOUSE_DETAIL },
  '4': {
    field: 'fence',
    save: 'realEstateFenceSave',
    required: HOUSE_REQUIRED.filter((f) => f !== 'hasLandValue'),
    detail: FENCE_DETAIL,
  },
  '5': {
    field: 'object',
    save: 'realEstateObjectSave',
    required: [
      'electricityTypeValue',
      'fenceOwnValue',
      'fenceTypeValue',
      'hasDeepWellValue',
      'hasLandValue',
      'fabricTypeValue',
      'infrastructureTypeValue',
      'heatTypeValue',
      'sewerTypeValue',
      'landAllocationDateController',
      'flatCountController',
      'ratioController',
      'landSquareController',
      'parkCountController',
      'landTypeValue',
    ],
    detail: OBJECT_DETAIL,
  },
  '6': {
    field: 'office',
    save: 'realEstateOfficeSave',
    required: ['flatCountController', 'flatNumberController', 'toiletTypeValue', 'parkCountController'],
    detail: OFFICE_DETAIL,
  },
};
