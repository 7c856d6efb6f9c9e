/*
 * Checks the property step, builds the "1801" body and applies the reply to the form. onSave looks
 * up the chosen kind, refuses when a required value is empty, and otherwise calls the state method
 * that the kind names. saveKind then sends one request at a time and moves to the price step only
 * after it has read a text id. The tables in save_keys decide which fields are required and which
 * "detail" keys are sent, so the code here treats the kinds alike except for the registry number.
 */
import { sentNumberText } from '../../../helpers/number_text';
import { NoticeBackground, showWarning } from '../../../platform/notices';
import { TextController } from '../../../platform/text_controller';
import { writeMessage } from '../../../services/message';
import { isJsonObject, isSuccess, messageText, ReplyDecodeError } from '../../../services/reply_envelope';
import { type HttpReply, sendMessage } from '../../../services/services';
import { reportRefusal, reportWriteFailure } from '../shared/failure';
import { type DetailEntry, KIND_SAVES, type KindModelField } from './save_keys';
import type { _CreateListScreenState } from './state';
import { LAND_KIND } from './steps/property_lookup';

export const SAVE_REAL_ESTATE = writeMessage('1801');
export const FILL_FIELDS = 'Талбаруудыг бөглөнө үү!';
const LONGITUDE = '106.91748428919338';
const LATITUDE = '47.919189651523915';
const PRICE_STEP = 2;
const APPARTMENT = '1';

/** "1801" SaveRealEstate request; "detail" holds the kind's keys in their order. */
export interface SaveRealEstateRequest {
  reg_no: string;
  type_id: string;
  category_id: string | null;
  total_square: string | null;
  address_id: string | null;
  address_text: string | null;
  images: string[] | null;
  documents: string[] | null;
  longitude: string;
  latitude: string;
  detail: Record<string, string | null>;
}

/** "1801" result: the saved property's id. */
export interface SaveRealEstateResult {
  id: string;
}

/**
 * Being a ReplyDecodeError, it is reported as an unreadable reply when saveKind catches it.
 */
export class SavedIdError extends ReplyDecodeError {
  constructor() {
    super('The saved property has no text id');
    this.name = 'SavedIdError';
  }
}

/**
 * Takes a text id only: 42 is refused and not turned into "42".
 */
export function readSavedId(result: unknown): SaveRealEstateResult {
  if (!isJsonObject(result) || typeof result.id !== 'string') throw new SavedIdError();
  return { id: result.id };
}

/**
 * Reads a field whose name is known only at run time. An absent model gives undefined, as an
 * absent field does.
 */
function fieldOf(model: object | undefined, field: string): unknown {
  return model ? Reflect.get(model, field) : undefined;
}

/** Absent counts as empty, for chosen ids and typed texts alike. */
function isEmpty(value: unknown): boolean {
  if (value instanceof TextController) return value.text === '';
  return value === undefined || value === null || value === '';
}

/**
 * The label shown for an id, or null when the map is absent or lacks the id. A numeric label
 * becomes text, so 5 gives "5".
 */
function label(map: unknown, id: unknown): string | null {
  if (!(map instanceof Map) || typeof id !== 'string' || !map.has(id)) return null;
  const v: unknown = map.get(id);
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : null;
}

/**
 * Keeps an empty text as it is and gives null for an absent value, so the body tells the two apart
 * although isEmpty does not.
 */
function textOrNull(value: unknown): string | null {
  if (value instanceof TextController) return value.text;
  return typeof value === 'string' ? value : null;
}

/**
 * Turns a kind's entries into the "detail" object, adding keys in the order of the entries. A pair
 * entry with key "window_type" and stem "windowType" reads windowTypeValue and windowTypeDropdown
 * and writes "window_type_id" and "window_type_name".
 */
export function detailBody(
  model: object | undefined,
  entries: readonly DetailEntry[],
): Record<string, string | null> {
  const detail: Record<string, string | null> = {};
  for (const entry of entries) {
    const key = entry[1];
    switch (entry[0]) {
      case 'pair': {
        const id = fieldOf(model, `${entry[2]}Value`);
        detail[`${key}_id`] = textOrNull(id);
        detail[`${key}_name`] = label(fieldOf(model, `${entry[2]}Dropdown`), id);
        break;
      }
      case 'text':
      case 'choice':
        detail[key] = textOrNull(fieldOf(model, entry[2]));
        break;
      case 'number': {
        const text = textOrNull(fieldOf(model, entry[2]));
        // Group marks and a bare point are dropped here, so "1,500" goes as "1500". An absent
        // value stays null.
        detail[key] = text === null ? null : sentNumberText(text);
        break;
      }
      case 'fixed':
        detail[key] = entry[2];
        break;
    }
  }
  return detail;
}

/** The first required value left empty, or null when everything is filled. */
export function missingValue(state: _CreateListScreenState, kindId: string): string | null {
  const kind = KIND_SAVES[kindId];
  // An unknown kind also gives null, so a caller must check the kind first, as onSave does.
  if (!kind) return null;
  const m = state._estateModel;
  const common: [string, unknown][] = [
    ['categoryId', m.categoryId],
    ['totalSquareController', m.totalSquareController],
    ['bagValue', m.bagValue],
    ['addressTextController', m.addressTextController],
  ];
  for (const [name, value] of common) if (isEmpty(value)) return name;
  // Without the kind's model each of its required fields reads as undefined, so the first one is
  // reported as missing.
  const sub = m[kind.field];
  const missing = kind.required.find((f: KindModelField) => isEmpty(fieldOf(sub, f)));
  return missing ?? null;
}

/** The save button of every kind section: the check, then that kind's save. */
export function onSave(state: _CreateListScreenState): void {
  const kindId = state._estateModel.realEstateTypeId ?? '';
  const kind = KIND_SAVES[kindId];
  if (!kind) return;
  if (missingValue(state, kindId) !== null) {
    showWarning(FILL_FIELDS, NoticeBackground.white);
    return;
  }
  state[kind.save]();
}

/**
 * The file lists are copied, so a photo added or removed later does not change a body already
 * built. type_id comes from the state while kindId picks the detail, so both must name the same
 * kind.
 */
export function buildSaveBody(
  state: _CreateListScreenState,
  kindId: string,
  regNo: string,
): SaveRealEstateRequest {
  const m = state._estateModel;
  const kind = KIND_SAVES[kindId];
  return {
    reg_no: regNo,
    type_id: state.realEstateTypeId,
    category_id: m.categoryId ?? null,
    total_square: m.totalSquareController ? sentNumberText(m.totalSquareController.text) : null,
    address_id: m.bagValue ?? null,
    address_text: m.addressTextController?.text ?? null,
    images: m.imageNames ? [...m.imageNames] : null,
    documents: m.documentNames ? [...m.documentNames] : null,
    longitude: LONGITUDE,
    latitude: LATITUDE,
    detail: kind ? detailBody(m[kind.field], kind.detail) : {},
  };
}

export function sendSaveRealEstate(body: SaveRealEstateRequest): Promise<HttpReply> {
  return sendMessage(SAVE_REAL_ESTATE, { ...body });
}

/** One kind's save: skips the request for a property already saved, else sends "1801". */
export async function saveKind(state: _CreateListScreenState, kindId: string): Promise<void> {
  const m = state._estateModel;
  // Saved ids such as "RE-0042" are recognised by these letters. A number from a lookup without
  // them lets the property be sent again.
  if (m.registrationNumber?.includes('RE')) {
    state.setState(() => {
      state.selectedHeader = PRICE_STEP;
    });
    return;
  }
  // A second tap while a save is on its way would store the property twice.
  await state._propertySaves.run(async () => {
    // The land plot has no registry checkbox, so an unticked box left from another kind must not count.
    const registered = state.isStateRegistered || m.realEstateTypeId === LAND_KIND;
    let regNo: string;
    // The apartment takes the dialog's current text and stores it as regNumber; the other kinds
    // send the regNumber already held. Unregistered, both send an empty text, but only the
    // apartment's stored number is emptied.
    if (kindId === APPARTMENT) {
      state.regNumber = registered ? state.regNumberController.text : '';
      regNo = state.regNumber;
    } else {
      regNo = registered ? state.regNumber : '';
    }
    try {
      const reply = await sendSaveRealEstate(buildSaveBody(state, kindId, regNo));
      if (!isSuccess(reply.envelope)) {
        reportRefusal(state, messageText(reply.envelope));
        return;
      }
      // The id is read before setState, so a reply without a text id changes nothing in the form.
      const { id } = readSavedId(reply.envelope.result);
      state.setState(() => {
        state.realEstateId = id;
        state.selectedHeader = PRICE_STEP;
        // An empty number takes the new id, which makes the next save skip the request. A number
        // already shown stays.
        if (!m.registrationNumber) m.registrationNumber = id;
        if (kindId === APPARTMENT && state.regNumber === '') state.regNumber = id;
      });
    } catch (e) {
      reportWriteFailure(state, e);
    }
  });
}
