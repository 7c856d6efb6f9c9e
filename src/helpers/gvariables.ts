import { nav } from '../platform/navigator';
import { NoticeBackground, showWarning } from '../platform/notices';
import { routes } from '../platform/routes';
import { openSession } from '../platform/session_resume';
import { getBox, readString } from '../platform/store/store';
import { NO_CONNECTION } from '../services/failure_text';
import { writeMessage } from '../services/message';
import { isJsonObject, isSuccess, messageText } from '../services/reply_envelope';
import { sendMessage } from '../services/services';
import { listAt, type Organisation, objectAt, RecordShapeError, textAt } from './user_information';

export const SELECT_ORGANISATION = writeMessage('100000');

/** "100000" body. */
export interface SelectOrganisationRequest {
  org_id: string;
}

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

  /**
   * Tells the backend the chosen organisation ("100000"); on success the tab shell opens at its
   * first tab, or the broker is back on the page an ended session left. Callers need not wait:
   * the answer only says when the reply has been handled.
   */
  static orgChange(orgId: string): Promise<void> {
    const body: SelectOrganisationRequest = { org_id: orgId };
    return sendMessage(SELECT_ORGANISATION, { ...body }).then(
      (reply) => {
        if (isSuccess(reply.envelope)) openSession({ userId: GlobalVariables.id, orgId });
        else showWarning(messageText(reply.envelope), NoticeBackground.whiteTranslucent);
      },
      () => {
        // Back off the organisation choice only; after the automatic choice the sign-in page stays.
        if (nav.isTop(routes.orgList().type)) nav.maybePop();
        showWarning(NO_CONNECTION, NoticeBackground.white);
      },
    );
  }
}
