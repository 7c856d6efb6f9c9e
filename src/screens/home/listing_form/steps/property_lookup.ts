import type { AppartmentModel } from '../../../../model/widget/appartment_model';
import type { FenceModel } from '../../../../model/widget/fence_model';
import type { HouseModel } from '../../../../model/widget/house_model';
import type { ObjectModel } from '../../../../model/widget/object_model';
import type { OfficeModel } from '../../../../model/widget/office_model';
import type { PlaceModel } from '../../../../model/widget/place_model';
import type { KindField, RealEstateModel } from '../../../../model/widget/real_estate_model';
import { NoticeBackground, showWarning } from '../../../../platform/notices';
import { TextController } from '../../../../platform/text_controller';
import {
  isJsonObject,
  isSuccess,
  type JsonObject,
  messageText,
  ReplyDecodeError,
} from '../../../../services/reply_envelope';
import { sendMessage } from '../../../../services/services';
import { reportFailure } from '../../shared/failure';
import { FETCH_REAL_ESTATE, type FetchRealEstateRequest } from '../../shared/real_estate_record';
import type { _CreateListScreenState } from '../state';
import { keepCoverAmongPhotos } from './files';

/** The listing form sends "type_id" of "1803" as the kind's text id, not as a number. */
export type FormFetchRealEstateRequest = Omit<FetchRealEstateRequest, 'type_id'> & { type_id: string };

export const LAND_KIND = '2';
export const LAND_KIND_NAME = 'Газар';
/** Cyrillic Ү for a found record; a refused one gets the Latin Y. */
const FOUND_LETTER = '\u04AE';
const REFUSED_LETTER = 'Y';
const LAND_LETTER = 'Г';

export const EMPTY_NUMBER = 'Үл хөдлөхийн дугаараа оруулна уу!';

/** The letter before the registry number once a lookup has been answered. */
export function registryLetter(kindId: string | undefined, found: boolean): string {
  if (kindId === LAND_KIND) return LAND_LETTER;
  return found ? FOUND_LETTER : REFUSED_LETTER;
}

/** The dialog's badge goes by the kind's name. */
export function badgeLetter(kindName: string): string {
  return kindName === LAND_KIND_NAME ? LAND_LETTER : REFUSED_LETTER;
}

/** The registry number is all digits; anything else typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A record that lacks a part the form reads, or has it in another form. */
export class RecordShapeError extends ReplyDecodeError {
  constructor(key: string, want: string) {
    super(`"${key}" of the property record is not ${want}`);
    this.name = 'RecordShapeError';
  }
}

/** An id as the record carries it: text, or absent. */
function idOf(from: JsonObject, key: string): string | undefined {
  const v = from[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordShapeError(key, 'a text id');
  return v;
}

function asText(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new RecordShapeError(key, 'a text');
}

/** A value as text: a number gives its decimal text, absent the empty text. */
function textOf(from: JsonObject, key: string): string {
  return asText(from[key], key);
}

/** Appends each entry of a list as text to every one of the targets, stopping at a bad entry. */
function appendTexts(from: JsonObject, key: string, targets: readonly string[][]): void {
  const v = from[key];
  if (!Array.isArray(v)) throw new RecordShapeError(key, 'a list');
  for (const entry of v) {
    const t = asText(entry, key);
    for (const list of targets) list.push(t);
  }
}

function objectOf(from: JsonObject, key: string): JsonObject {
  const v = from[key];
  if (!isJsonObject(v)) throw new RecordShapeError(key, 'an object');
  return v;
}

type KindModel = AppartmentModel | PlaceModel | HouseModel | FenceModel | ObjectModel | OfficeModel;
type AnyKindField =
  | keyof AppartmentModel
  | keyof PlaceModel
  | keyof HouseModel
  | keyof FenceModel
  | keyof ObjectModel
  | keyof OfficeModel;

type Form = 'text' | 'id';

/** A key of the record's "detail", the kind-model field it fills, its form and the kinds that take it. */
type FillRow = readonly [key: string, field: AnyKindField, form: Form, kinds: string];

const DETAIL_FILL: readonly FillRow[] = [
  ['built_date', 'builtDateController', 'text', '1'],
  ['allocation_date', 'allocationDateController', 'text', '2'],
  ['land_allocation_date', 'landAllocationDateController', 'text', '345'],
  ['flat_count', 'flatCountController', 'text', '13456'],
  ['flat_number', 'flatNumberController', 'text', '16'],
  ['window_count', 'windowCountController', 'text', '134'],
  ['toilet_count', 'toiletCountController', 'text', '1'],
  ['land_reg_no', 'landRegNoController', 'text', '3'],
  ['land_square', 'landSquareController', 'text', '345'],
  ['ratio', 'ratioController', 'text', '345'],
  ['park_count', 'parkCountController', 'text', '56'],
  ['fabric_type_id', 'fabricTypeValue', 'text', '1345'],
  ['land_type_id', 'landTypeValue', 'text', '345'],
  ['toilet_type_id', 'toiletTypeValue', 'text', '6'],
  ['window_type_id', 'windowTypeValue', 'id', '134'],
  ['floor_type_id', 'floorTypeValue', 'id', '134'],
  ['door_type_id', 'doorTypeValue', 'id', '134'],
  ['balcony_count_id', 'balconyCountValue', 'id', '134'],
  ['garage_type_id', 'garageNumberValue', 'id', '134'],
  ['furniture_type_id', 'furnitureTypeValue', 'id', '1'],
  ['electricity_type_id', 'electricityTypeValue', 'id', '2345'],
  ['fence_own_id', 'fenceOwnValue', 'id', '2345'],
  ['fence_type_id', 'fenceTypeValue', 'id', '2345'],
  ['has_deep_well', 'hasDeepWellValue', 'id', '2345'],
  // The building's own-land answer is not filled from the record.
  ['has_land', 'hasLandValue', 'id', '3'],
  ['heat_type_id', 'heatTypeValue', 'id', '345'],
  ['infrastructure_type_id', 'infrastructureTypeValue', 'id', '345'],
  ['sewer_type_id', 'sewerTypeValue', 'id', '345'],
  ['land_order', 'landOrderValue', 'id', '2'],
  ['purpose_type_id', 'purposeTypeValue', 'id', '2'],
];

export const KIND_OF_ID: Readonly<Record<string, KindField>> = {
  '1': 'appartment',
  '2': 'place',
  '3': 'house',
  '4': 'fence',
  '5': 'object',
  '6': 'office',
};

/** Fills the record's kind model from "detail"; a controller is filled through its text, so shared ones show it everywhere. */
function fillKind(model: KindModel, kindId: string, detail: JsonObject): void {
  for (const [key, field, form, kinds] of DETAIL_FILL) {
    if (!kinds.includes(kindId)) continue;
    const target: unknown = Reflect.get(model, field);
    if (target instanceof TextController) {
      target.text = textOf(detail, key);
    } else {
      Reflect.set(model, field, form === 'text' ? textOf(detail, key) : idOf(detail, key));
    }
  }
}

/** The open registry dialog of each form, so the reply can close it. */
const openDialogs = new WeakMap<_CreateListScreenState, () => void>();

export function rememberDialog(state: _CreateListScreenState, close: () => void): void {
  openDialogs.set(state, close);
}

export function forgetDialog(state: _CreateListScreenState, close: () => void): void {
  if (openDialogs.get(state) === close) openDialogs.delete(state);
}

// A reply that comes after the dialog was closed still fills the model; closing then does nothing.
function closeDialog(state: _CreateListScreenState): void {
  const close = openDialogs.get(state);
  openDialogs.delete(state);
  close?.();
}

export function sendFetchRealEstate(body: FormFetchRealEstateRequest) {
  return sendMessage(FETCH_REAL_ESTATE, { reg_no: body.reg_no, type_id: body.type_id });
}

/** "Хайх": an empty number is refused here; otherwise the lookup runs. */
export function searchPressed(state: _CreateListScreenState): Promise<void> {
  if (state.regNumberController.text === '') {
    showWarning(EMPTY_NUMBER, NoticeBackground.white);
    return Promise.resolve();
  }
  return state.findRealEstate();
}

/**
 * Looks the property up by its registry number and fills the listing model from the record,
 * or empties it when the backend has none. A form closed meanwhile is left alone.
 */
export async function findRealEstate(state: _CreateListScreenState): Promise<void> {
  const typed = state.regNumberController.text;
  const m = state._estateModel;
  try {
    const reply = await sendFetchRealEstate({ reg_no: typed, type_id: state.realEstateTypeId });
    if (!state.mounted) return;
    state.createScreen = true;
    state.regNumber = typed;
    if (!isSuccess(reply.envelope)) {
      state._clearModel();
      m.registrationNumber = `${registryLetter(m.realEstateTypeId, false)}-${typed}`;
      closeDialog(state);
      showWarning(messageText(reply.envelope), NoticeBackground.white);
      state.setState();
      return;
    }
    await fillFound(state, reply.envelope.result, typed);
  } catch (e) {
    reportFailure(state, e);
  }
}

async function fillFound(state: _CreateListScreenState, result: unknown, typed: string): Promise<void> {
  const m: RealEstateModel = state._estateModel;
  if (!isJsonObject(result)) throw new RecordShapeError('result', 'an object');
  m.aimagValue = idOf(result, 'aimag_code');
  await state.setSumList(m.aimagValue ?? '');
  if (!state.mounted) return;
  m.sumValue = idOf(result, 'sum_code');
  await state.setBagList(m.aimagValue ?? '', m.sumValue ?? '');
  if (!state.mounted) return;
  m.bagValue = idOf(result, 'address_id');
  m.registrationNumber = `${registryLetter(m.realEstateTypeId, true)}-${typed}`;
  state.regNumber = typed;
  if (m.addressTextController) m.addressTextController.text = textOf(result, 'address_text');
  if (m.totalSquareController) m.totalSquareController.text = textOf(result, 'total_square');
  m.categoryId = idOf(result, 'category_id') ?? '';
  // The lists are replaced before they are read, so a bad list leaves none of the former files.
  const documentNames: string[] = [];
  const localDocuments: string[] = [];
  m.documentNames = documentNames;
  m.localDocuments = localDocuments;
  appendTexts(result, 'documents', [documentNames, localDocuments]);
  const imageNames: string[] = [];
  const localImages: string[] = [];
  m.imageNames = imageNames;
  m.localImages = localImages;
  try {
    appendTexts(result, 'images', [imageNames, localImages]);
  } finally {
    keepCoverAmongPhotos(state);
  }
  const kind = KIND_OF_ID[textOf(result, 'type_id')];
  const detail = objectOf(result, 'detail');
  const model = kind ? m[kind] : undefined;
  if (model && kind) fillKind(model, textOf(result, 'type_id'), detail);
  closeDialog(state);
  state.setState();
}
