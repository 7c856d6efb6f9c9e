import { getBox, readString } from '../platform/store';
import { isJsonObject } from '../services/reply_envelope';
import { listAt, type Organisation, objectAt, RecordShapeError, textAt } from './user_information';

/** Process-wide session state. Sign-out leaves it as it is; the next sign-in overwrites it. */
export class GlobalVariables {
  private static _gWidth: number | null = null;
  private static _gHeight: number | null = null;

  static orgList: Organisation[] = [];
  static selectedOrg: Organisation | null = null;
  static id = '';
  static firstName = '';
  static lastName = '';

  /** Window width in logical pixels, read once. */
  static get gWidth(): number {
    GlobalVariables._gWidth ??= window.innerWidth;
    return GlobalVariables._gWidth;
  }

  static get gHeight(): number {
    GlobalVariables._gHeight ??= window.innerHeight;
    return GlobalVariables._gHeight;
  }

  /** Fills the user fields and the organisation list from the stored "userInformation". */
  static storageToVar(): void {
    const raw = readString(getBox(), 'userInformation');
    if (raw === null) throw new RecordShapeError('userInformation');
    const info: unknown = JSON.parse(raw);
    if (!isJsonObject(info)) throw new RecordShapeError('userInformation');
    const user = objectAt(info, 'user', 'user');
    GlobalVariables.id = textAt(user, 'id', 'user.id');
    GlobalVariables.firstName = textAt(user, 'first_name', 'user.first_name');
    GlobalVariables.lastName = textAt(user, 'last_name', 'user.last_name');
    GlobalVariables.orgList = listAt(info, 'organizations', 'organizations').map((o) => {
      if (!isJsonObject(o)) throw new RecordShapeError('organizations');
      return o;
    });
  }

  /** Tells the backend the chosen organisation; set by the organisation choice module. */
  static orgChange: (orgId: string) => void = () => {
    throw new Error('GlobalVariables.orgChange is not set');
  };
}
