import { format } from 'date-fns';
import { showConfirmDialog } from '../../../dialog/confirmDialog';
import type { OptionMap } from '../../../helpers/utility';
import { RealEstateModel } from '../../../model/widget/real_estate_model';
import { InFlight } from '../../../platform/in_flight';
import { nav } from '../../../platform/navigator';
import { ScreenState } from '../../../platform/screen_state';
import { ScrollController } from '../../../platform/scroll_controller';
import { sessionLeft } from '../../../platform/session_resume';
import { TextController } from '../../../platform/text_controller';
import { LatestRequest } from '../shared/latest_request';
import { loadKinds } from '../shared/lookups';
import type { RealEstateType } from '../shared/real_estate_type';
import { setAimagList, setBagList, setSumList } from './address';
import { getLookup, setTypes } from './lookups';
import { clearModel, setEstateModelValue } from './model';
import { onSave, saveKind } from './save';
import { deleteFile, type FileKind, uploadFile } from './steps/files';
import { imgFromCameraProfile, imgFromGalleryProfile, pickDocument } from './steps/files_device';
import { showDocumentSheet, showPhotoSheet } from './steps/files_sheet';
import { findRealEstate } from './steps/property_lookup';

export const LEAVE_QUESTION = 'Бүртгэлээс гарахдаа итгэлтэй байна уу?';

const DAY = 'yyyy-MM-dd';

/** The listing form: four steps over one listing model, from the owner to the advertisement. */
export class _CreateListScreenState extends ScreenState {
  /** The property step's scrolling view. */
  readonly scrollController = new ScrollController();
  /** Only the spinner shows while true. */
  isLoading = true;
  isStateRegistered = true;
  /** The property step shows its kind section only while true. */
  createScreen = false;
  readonly startDateController = new TextController();
  readonly endDateController = new TextController();
  _estateModel = new RealEstateModel();
  private readonly startMoment = new Date();
  private readonly endMoment = new Date();
  /** Stored file name to the local path it was uploaded from. */
  filePaths = new Map<string, string>();
  /** The step on show, 0 to 3. */
  selectedHeader = 0;
  /** Owner id to label for the current page of the customer search. */
  customerDropdownList = new Map<string, string>();
  realEstateTypeList: OptionMap = new Map();
  /** Category records of the chosen kind. */
  realStateItems: unknown[] = [];
  realEstateTypes: RealEstateType[] = [];
  mediationTypeList: OptionMap = new Map();
  typeList: OptionMap = new Map();
  statusList: OptionMap = new Map();
  rentCycleList: OptionMap = new Map();
  readonly regNumberController = new TextController();

  // Property inputs, handed to the listing model and shared by every kind model with the field.
  readonly totalSquareController = new TextController();
  readonly addressTextController = new TextController();
  readonly flatCountController = new TextController();
  readonly flatNumberController = new TextController();
  readonly windowCountController = new TextController();
  readonly builtDateController = new TextController();
  readonly toiletCountController = new TextController();

  readonly sellSquareAmountController = new TextController();
  readonly sellTotalAmountController = new TextController();
  readonly postTitleController = new TextController();
  readonly postBodyController = new TextController();
  readonly sellGarageAmountController = new TextController();
  readonly rentAmountController = new TextController();
  readonly rentCollateralAmountController = new TextController();

  readonly landRegNoController = new TextController();
  readonly landSquareController = new TextController();
  readonly ratioController = new TextController();
  readonly parkCountController = new TextController();

  regNumber = '';
  rentCycleId = '';
  customerId = '';
  mediationTypeId = '';
  mediationTypeName = '';
  typeId = '';
  typeName = '';
  realEstateTypeId = '';
  realEstateTypeName = '';
  statusId = '';
  statusName = '';
  realEstateId = '';
  coverImage = '';
  /** Page of the owner picker, shared with its search dialog. */
  readonly customerPage = { value: 1 };

  readonly _sumRequests = new LatestRequest();
  readonly _bagRequests = new LatestRequest();
  readonly _customerRequests = new LatestRequest();
  /** The property's "1801" and the listing's "1700": a second tap while one is on its way sends nothing. */
  readonly _propertySaves = new InFlight();
  readonly _listingSaves = new InFlight();
  /** A registry lookup, or a file's removal, that is under way; a second tap waits for nothing. */
  readonly _lookups = new InFlight();
  readonly _removals = new InFlight();
  /**
   * The arrow stays under the finger when the step below comes in, so a double tap's second tap
   * would go down another step; the leave question holds it until answered.
   */
  readonly _backs = new InFlight();

  override initState(): void {
    void this.initValue();
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  /** Start-up: the model, then the kinds, the lookups and the aimags one after another, then the dates. */
  async initValue(): Promise<void> {
    this.selectedHeader = 0;
    this.setEstateModelValue();
    // Each load waits for the one before; a form closed meanwhile asks for nothing more, and one
    // whose session ended stops asking but stops waiting too.
    await this.getRealEstate();
    if (!this.mounted) return;
    if (!sessionLeft()) await this.getLookup();
    if (!this.mounted) return;
    if (!sessionLeft()) await this.setAimagList();
    this.setState(() => {
      this.startDateController.text = format(this.startMoment, DAY);
      this.endDateController.text = format(this.endMoment, DAY);
      this.builtDateController.text = format(this.endMoment, DAY);
      this.isLoading = false;
    });
  }

  setEstateModelValue(): void {
    setEstateModelValue(this);
  }

  _clearModel(): void {
    clearModel(this);
  }

  getRealEstate(): Promise<void> {
    return loadKinds(this);
  }

  getLookup(): Promise<void> {
    return getLookup(this);
  }

  setTypes(groups: readonly unknown[]): void {
    setTypes(this, groups);
  }

  setAimagList(): Promise<void> {
    return setAimagList(this);
  }

  setSumList(aimagCode: string): Promise<void> {
    return setSumList(this, aimagCode);
  }

  setBagList(aimagCode: string, sumCode: string): Promise<void> {
    return setBagList(this, aimagCode, sumCode);
  }

  /** The top bar's arrow and the system back key: down a step, or leave, asking once a kind is chosen. */
  onBack(): Promise<void> {
    return this._backs.run(async () => {
      if (this.selectedHeader !== 0) {
        this.setState(() => {
          this.selectedHeader -= 1;
        });
        return;
      }
      if (this._estateModel.realEstateTypeId === undefined) {
        nav.maybePop();
        return;
      }
      const answer = await showConfirmDialog({ content: LEAVE_QUESTION });
      if (answer === 'yes' && this.mounted) nav.maybePop();
    });
  }

  _scrollTop(): void {
    this.scrollController.animateTo(0, 1000);
  }

  _showPickerProfile(): void {
    showPhotoSheet(this);
  }

  _showPickerDocFile(): void {
    showDocumentSheet(this);
  }

  _imgFromCameraProfile(): Promise<void> {
    return imgFromCameraProfile(this);
  }

  _imgFromGalleryProfile(): Promise<void> {
    return imgFromGalleryProfile(this);
  }

  _file(): Promise<void> {
    return pickDocument(this);
  }

  uploadFile(path: string, kind: FileKind): Promise<void> {
    return uploadFile(this, path, kind);
  }

  onSave(): void {
    onSave(this);
  }

  realEstateSave(): void {
    void saveKind(this, '1');
  }

  realEstatePlaceSave(): void {
    void saveKind(this, '2');
  }

  realEstateHouseSave(): void {
    void saveKind(this, '3');
  }

  realEstateFenceSave(): void {
    void saveKind(this, '4');
  }

  realEstateObjectSave(): void {
    void saveKind(this, '5');
  }

  realEstateOfficeSave(): void {
    void saveKind(this, '6');
  }

  findRealEstate(): Promise<void> {
    return this._lookups.run(() => findRealEstate(this));
  }

  /**
   * One removal of a kind at a time, and a moment after it: a second tap would ask again for a
   * file already gone, or land on the card that moved up under the finger.
   */
  deleteFile(entry: string, kind: FileKind): Promise<void> {
    return this._removals.run(() => deleteFile(this, entry, kind), kind);
  }
}
