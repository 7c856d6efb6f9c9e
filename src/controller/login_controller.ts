/*
 * Takes a broker from typed credentials to an opened organisation. loginUser sends the
 * credentials, storeSession checks the reply's result and writes it to the box, and
 * GlobalVariables.storageToVar reads it back into the organisation list that openOrganisation
 * branches on. The steps depend on that order. A failure along the way ends in a warning and an
 * early return, so the later steps do not run.
 */
import { GlobalVariables } from '../helpers/gvariables';
import { objectAt, textAt } from '../helpers/user_information';
import { busy } from '../platform/busy';
import { findInstance, RegisteredInstance } from '../platform/instance_registry';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { showWarning } from '../platform/notices';
import { routes } from '../platform/routes';
import { signedIn } from '../platform/session_resume';
import { getBox } from '../platform/store/store';
import { TextController } from '../platform/text_controller';
import { SYSTEM_UNREACHABLE } from '../services/failure_text';
import { isJsonObject, isSuccess, ReplyDecodeError } from '../services/reply_envelope';
import type { HttpReply } from '../services/services';
import { sendSignIn } from './sign_in_message';

export const NO_ORGANISATION = 'Байгууллагад бүртгэлгүй байна!';

/** Whatever went wrong, the sign-in page says one text; the detail goes to the debug log. */
function signInFailed(e: unknown): void {
  debugLog('Error ', e);
  showWarning(SYSTEM_UNREACHABLE);
}

/** Owns the sign-in inputs and the remember choice; one for the whole process. */
export class LoginController extends RegisteredInstance {
  readonly usernameController = new TextController();
  readonly passwordController = new TextController();
  /** Absent counts as no. */
  isSaveUsername: boolean | null = null;

  static get instance(): LoginController {
    return findInstance(LoginController, () => new LoginController());
  }

  override onClose(): void {
    this.usernameController.clear();
    this.passwordController.clear();
  }

  /** Sends "100001" and handles its outcome; the busy overlay is down before any notice or page. */
  async loginUser(): Promise<void> {
    busy.show();
    let reply: HttpReply;
    try {
      // This also rejects when the digest module cannot be loaded, so the catch covers more than a
      // failed request.
      reply = await sendSignIn(this.usernameController.text, this.passwordController.text);
    } catch (e) {
      busy.hide();
      signInFailed(e);
      return;
    }
    busy.hide();

    const envelope = reply.envelope;
    if (!isSuccess(envelope)) {
      showWarning(typeof envelope.message === 'string' ? envelope.message : SYSTEM_UNREACHABLE);
      return;
    }
    try {
      await this.storeSession(envelope.result);
    } catch (e) {
      // What was stored before the fault stays stored.
      signInFailed(e);
      return;
    }
    this.openOrganisation();
  }

  private async storeSession(result: unknown): Promise<void> {
    if (!isJsonObject(result)) throw new ReplyDecodeError('sign-in result is not an object');
    const box = getBox();
    // textAt throws unless the id is a string, so a malformed user record stops here before
    // anything is written.
    const userId = textAt(objectAt(result, 'user', 'user'), 'id', 'user.id');
    await box.put('user_id', userId);
    const token = textAt(objectAt(result, 'authorization', 'authorization'), 'token', 'authorization.token');
    // Another broker's token never reaches the pages an ended session left.
    signedIn(userId);
    await box.put('token', token);
    // Has to be stored before storageToVar below, which reads this entry and throws when it is
    // absent.
    await box.put('userInformation', JSON.stringify(result));
    // Both null and false take the else branch, so signing in without the choice also forgets a
    // name remembered earlier.
    if (this.isSaveUsername === true) await box.put('username', this.usernameController.text);
    else await box.delete('username');
    GlobalVariables.storageToVar();
  }

  private openOrganisation(): void {
    const orgs = GlobalVariables.orgList;
    if (orgs.length === 0) {
      showWarning(NO_ORGANISATION);
      return;
    }
    if (orgs.length === 1) {
      const org = orgs[0]!;
      const id = org.id;
      // storageToVar checks only that an organisation is an object, so its id is still unknown
      // here. Returning before the assignments keeps the earlier selection and the typed inputs.
      if (typeof id !== 'string') {
        showWarning(SYSTEM_UNREACHABLE);
        return;
      }
      GlobalVariables.selectedOrg = org;
      this.clearInputs();
      // Not awaited: orgChange shows its own warnings. If its request fails, the sign-in page
      // stays, with the inputs already empty.
      void GlobalVariables.orgChange(id);
      return;
    }
    this.clearInputs();
    nav.push(routes.orgList());
  }

  private clearInputs(): void {
    this.usernameController.clear();
    this.passwordController.clear();
  }
}
