import { localFileExists } from '../platform/local_files';
import { closeSession } from '../platform/session_resume';
import { getBox } from '../platform/store/store';
import { isJsonObject, ReplyDecodeError } from '../services/reply_envelope';

/** An option map: key (text) -> label, in insertion order, first entry "" -> "Сонгоно уу ...". */
export type OptionMap = Map<string, unknown>;

export const CHOOSE_LABEL = 'Сонгоно уу ...';

export class OptionMapError extends ReplyDecodeError {
  constructor(detail: string) {
    super(detail);
    this.name = 'OptionMapError';
  }
}

// A reply whose list is something else would leave its choice empty with no word why.
function buildOptionMap(list: unknown, keyField: string, labelField: string): OptionMap {
  const map: OptionMap = new Map([['', CHOOSE_LABEL]]);
  if (!Array.isArray(list)) throw new OptionMapError(`options are not a list: ${JSON.stringify(list)}`);
  for (const record of list) {
    if (!isJsonObject(record)) throw new OptionMapError(`option record without a text "${keyField}"`);
    const key = record[keyField];
    if (typeof key !== 'string') throw new OptionMapError(`option record without a text "${keyField}"`);
    // A repeated key keeps the label it came with first.
    if (!map.has(key)) map.set(key, record[labelField]);
  }
  return map;
}

export class Utility {
  /** Sign-out: forgets the token and the user record (nothing else of the store) and the cached photos. */
  static async exitApp(): Promise<void> {
    const box = getBox();
    await box.delete('token');
    await box.delete('userInformation');
    // The sign-in page need not wait for the photos to be removed.
    void closeSession().catch(() => undefined);
  }

  static isFileExists(path: string): Promise<boolean> {
    return localFileExists(path);
  }

  static listToString(list: readonly unknown[] | null | undefined): string {
    if (!list || list.length === 0) return '';
    return list.map((x) => (typeof x === 'string' ? x : String(x))).join(', ');
  }

  static createDropDownList(list: unknown): OptionMap {
    return buildOptionMap(list, 'id', 'name');
  }

  static createAimagDropDownList(list: unknown): OptionMap {
    return buildOptionMap(list, 'aimag_code', 'aimag_name');
  }

  static createSumDropDownList(list: unknown): OptionMap {
    return buildOptionMap(list, 'sum_code', 'sum_name');
  }

  static createBagDropDownList(list: unknown): OptionMap {
    return buildOptionMap(list, 'id', 'bag_name');
  }
}
