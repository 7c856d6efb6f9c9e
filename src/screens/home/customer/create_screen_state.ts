import { GlobalVariables } from '../../../helpers/gvariables';
import type { OptionMap } from '../../../helpers/utility';
import { PhoneModel } from '../../../model/widget/phone_model';
import { InFlight } from '../../../platform/in_flight';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, showSuccess, showWarning } from '../../../platform/notices';
import { ScreenState } from '../../../platform/screen_state';
import { TextController } from '../../../platform/text_controller';
import { isSuccess } from '../../../services/reply_envelope';
import { reportFailure, reportWriteFailure } from '../shared/failure';
import { LatestRequest } from '../shared/latest_request';
import {
  asText,
  type CustomerRecord,
  readCustomerRecord,
  replyMessage,
  type SaveCustomerRequest,
  savedCustomerId,
  sendAttachCustomer,
  sendFindCustomer,
  sendSaveCustomer,
} from './create_screen_messages';
import { getLookup, setAimagList, setBagList, setSumList } from './create_screen_options';
import { registeredCustomer } from './registered_customer';

export interface CustomerType {
  readonly id: string;
  readonly name: string;
}

export const PERSON = '31';
export const COMPANY = '32';

export const ENTER_EMAIL = 'Имэйл хаягаа оруулна уу!';
export const ENTER_FIRST_NAME = 'Нэр оруулна уу!';
export const ENTER_LAST_NAME = 'Овог оруулна уу!';
export const ENTER_REG_NO = 'Регистер оруулна уу!';
export const ENTER_PHONE = 'Утасны дугаар оруулна уу!';
export const CHOOSE_CATEGORY = 'Харилцагчийн ангилал сонгоно уу!';
export const SAVED_WITHOUT_ID = 'Серверээс харилцагчийн дугаар ирсэнгүй!';

/** Only a phone number moves from the e-mail input into the first phone row. */
const PHONE_NUMBER = /^\d{8}$/;

const warn = (text: string) => showWarning(text, NoticeBackground.white);

function phoneRow(text: string, isAdd: boolean): PhoneModel {
  const row = new PhoneModel();
  row.controller = new TextController(text);
  row.isAdd = isAdd;
  row.errorText = '';
  return row;
}

/** Customer registration: look the customer up, fill the form, save, attach to the agency. */
export class _CreateScreenState extends ScreenState {
  showForm = false;
  customerTypeId = PERSON;
  customerTypes: CustomerType[] = [];
  categoryDropdown: OptionMap = new Map();
  categoryId = '';
  categoryValue = '';
  aimagDropdown: OptionMap = new Map();
  sumDropdown: OptionMap = new Map();
  bagDropdown: OptionMap = new Map();
  aimagValue = '';
  sumValue = '';
  bagValue = '';
  /** The search text and the form's e-mail. */
  readonly emailController = new TextController();
  readonly firstNameController = new TextController();
  /** Surname of a person, register number of any other type. */
  readonly lastNameController = new TextController();
  readonly addressTextController = new TextController();
  phones: PhoneModel[] = [];
  firstNameError = '';
  lastNameError = '';
  categoryError = '';
  /** The customer the search found; empty for a new one. */
  customerId = '';

  readonly _sumRequests = new LatestRequest();
  readonly _bagRequests = new LatestRequest();
  /** What the save answered: a retry after a failed attach saves that customer again, not a new one. */
  _savedCustomerId = '';
  /**
   * The search, with a found customer's sums and bags, and the save with its attach: while one is
   * on its way a tap on either button does nothing.
   */
  readonly _requests = new InFlight();
  /**
   * Every "Хасах" at once: after one row goes, the next row's button lies under the finger, and a
   * double tap's second tap would remove that row too.
   */
  readonly _phoneRemovals = new InFlight();
  /** "Нэмэх" stays under the finger as the new row comes in below it. */
  readonly _phoneAdds = new InFlight();

  override initState(): void {
    void getLookup(this);
    void setAimagList(this);
  }

  /** The form's first phone row, taking the e-mail input's text when it is a phone number. */
  _ensurePhones(): void {
    if (this.phones.length > 0) return;
    const text = this.emailController.text;
    const moves = PHONE_NUMBER.test(text);
    this.phones = [phoneRow(moves ? text : '', true)];
    if (moves) this.emailController.clear();
  }

  addPhone(): void {
    void this._phoneAdds.run(() =>
      this.setState(() => {
        this.phones = [...this.phones, phoneRow('', false)];
      }),
    );
  }

  removePhone(row: PhoneModel): void {
    void this._phoneRemovals.run(() =>
      this.setState(() => {
        this.phones = this.phones.filter((p) => p !== row);
      }),
    );
  }

  phoneChanged(row: PhoneModel): void {
    if (!row.errorText) return;
    this.setState(() => {
      row.errorText = '';
    });
  }

  chooseType(value: string | undefined): void {
    this.setState(() => {
      this.customerTypeId = value ?? '';
    });
  }

  chooseCategory(value: string | undefined): void {
    if (value === undefined) return;
    this.setState(() => {
      this.categoryId = value;
      this.categoryValue = value;
      if (value !== '') this.categoryError = '';
    });
  }

  async searchEmail(text: string): Promise<void> {
    if (text === '') {
      warn(ENTER_EMAIL);
      return;
    }
    await this._requests.run(async () => {
      try {
        const reply = await sendFindCustomer({ search_text: text });
        if (!this.mounted) return;
        if (!isSuccess(reply.envelope)) {
          warn(replyMessage(reply.envelope));
          this._showNewCustomer();
          return;
        }
        await this.fillFound(readCustomerRecord(reply.envelope.result));
      } catch (e) {
        reportFailure(this, e);
      }
    });
  }

  /** Not found: the form for a new customer, with the search text where it belongs. */
  private _showNewCustomer(): void {
    this.setState(() => {
      this.showForm = true;
      this._ensurePhones();
    });
  }

  private async fillFound(c: CustomerRecord): Promise<void> {
    this.setState(() => {
      this.showForm = true;
      this.categoryId = c.category_id;
      this.lastNameController.text = c.type_id === PERSON ? c.last_name : c.reg_no;
      this.firstNameController.text = c.first_name;
      this.addressTextController.text = c.address_text;
      this.emailController.text = c.email;
      this.customerTypeId = c.type_id;
      this.categoryValue = this.categoryId;
      this.customerId = c.id;
      if (c.phones && c.phones.length > 0) this.phones = c.phones.map((p, i) => phoneRow(p, i === 0));
      this._ensurePhones();
      this.aimagValue = c.aimag_code;
      this.sumValue = c.sum_code;
      this.bagValue = c.address_id;
    });
    await setSumList(this, c.aimag_code);
    if (this.mounted) await setBagList(this, c.aimag_code, c.sum_code);
  }

  /** Marks every empty required field at once; true when nothing is missing. */
  _check(): boolean {
    const empty = (c: TextController | undefined) => (c?.text ?? '').trim() === '';
    this.firstNameError = empty(this.firstNameController) ? ENTER_FIRST_NAME : '';
    this.lastNameError = empty(this.lastNameController)
      ? this.customerTypeId === PERSON
        ? ENTER_LAST_NAME
        : ENTER_REG_NO
      : '';
    for (const row of this.phones) row.errorText = empty(row.controller) ? ENTER_PHONE : '';
    this.categoryError = this.categoryId === '' ? CHOOSE_CATEGORY : '';
    return (
      this.firstNameError === '' &&
      this.lastNameError === '' &&
      this.categoryError === '' &&
      this.phones.every((p) => p.errorText === '')
    );
  }

  saveBody(): SaveCustomerRequest {
    const last = this.lastNameController.text;
    return {
      address_id: this.bagValue,
      address_text: this.addressTextController.text,
      email: this.emailController.text,
      id: this.customerId !== '' ? this.customerId : this._savedCustomerId,
      last_name: this.customerTypeId === PERSON ? last : '',
      first_name: this.firstNameController.text,
      phones: this.phones.map((p) => p.controller?.text ?? ''),
      reg_no: this.customerTypeId === COMPANY ? last : '',
      type_id: this.customerTypeId,
    };
  }

  /** "Бүртгүүлэх": the check, the save, then the attach; a tap while they run is ignored. */
  async insertUser(): Promise<void> {
    if (this._requests.isHeld()) return;
    const ok = this._check();
    this.setState();
    if (!ok) return;
    await this._requests.run(async () => {
      try {
        const saved = this.saveBody();
        const reply = await sendSaveCustomer(saved);
        if (!this.mounted) return;
        if (!isSuccess(reply.envelope)) {
          warn(replyMessage(reply.envelope));
          return;
        }
        const id = savedCustomerId(reply.envelope.result);
        // Without an id there is nobody to attach or to hand back; the form stays for another try.
        if (id === null) {
          warn(SAVED_WITHOUT_ID);
          return;
        }
        this._savedCustomerId = id;
        await this.addUserOrg(id, saved);
      } catch (e) {
        reportWriteFailure(this, e);
      }
    });
  }

  /** Attaches the saved customer to the agency and closes with its id and what was saved. */
  async addUserOrg(id: string, saved: SaveCustomerRequest = this.saveBody()): Promise<void> {
    try {
      const org = GlobalVariables.selectedOrg?.id;
      const reply = await sendAttachCustomer({
        org_id: org === undefined || org === null ? null : asText(org),
        user_id: GlobalVariables.id,
        category_id: this.categoryId,
        customer_id: id,
      });
      if (!this.mounted) return;
      if (!isSuccess(reply.envelope)) {
        warn(replyMessage(reply.envelope));
        return;
      }
      showSuccess(replyMessage(reply.envelope), NoticeBackground.white);
      nav.pop(registeredCustomer(saved, id));
    } catch (e) {
      reportFailure(this, e);
    }
  }
}
