import { createElement, type ReactNode } from 'react';
import type { OptionMap } from '../../../helpers/utility';
import type { RealEstateModel } from '../../../model/widget/real_estate_model';
import type { SearchPage } from '../../../platform/fields/searchable_dropdown';
import { InFlight } from '../../../platform/in_flight';
import { nav, type PageEntry } from '../../../platform/navigator';
import { ScreenState } from '../../../platform/screen_state';
import { sessionLeft } from '../../../platform/session_resume';
import { TextController } from '../../../platform/text_controller';
import { DETAIL_SEARCH_BY_KIND } from '../../../widget/custome/detailSearch/detail_search_widgets';
import type { CustomerPage } from '../shared/customer_list';
import { addCustomer, customerLabelOf, searchCustomers } from '../shared/customer_picker';
import { LatestRequest } from '../shared/latest_request';
import { loadKinds } from '../shared/lookups';
import type { RealEstateCategory, RealEstateType } from '../shared/real_estate_type';
import {
  onAimagChanged,
  onBagChanged,
  onSumChanged,
  setAimagList,
  setBagList,
  setSumList,
} from './search_address';
import {
  onCategoriesChanged,
  onCustomerChanged,
  onMediationTypeChanged,
  onRealEstateTypeChanged,
} from './search_choices';
import { type CustomerQuery, getCustomerList } from './search_customers';
import { getLookup, setTypes } from './search_lookups';
import { buildSearchModel } from './search_model';
import { getDetail } from './search_reopen';
import { search } from './search_request';

export interface BuyerMatchSearchScreenProps {
  /** The saved match to reopen; absent for a new search. */
  matchId?: string;
}

/** The buyer search: who buys, what and where, and the chosen kind's detailed search. */
export class _BuyerMatchSearchScreenState extends ScreenState {
  /** Page of the buyer picker, shared with its search dialog. */
  readonly customerPage = { value: 1 };
  readonly amountMinController = new TextController();
  readonly amountMaxController = new TextController();
  readonly squareMinController = new TextController();
  readonly squareMaxController = new TextController();
  // Shared by every kind model with the field, so a text survives a change of kind.
  readonly builtDateController = new TextController();
  readonly flatCountController = new TextController();
  readonly flatNumberController = new TextController();
  readonly windowCountController = new TextController();
  readonly toiletCountController = new TextController();
  readonly landSquareController = new TextController();
  customerId = '';
  mediationTypeId = '';
  realEstateTypeId = '';
  realEstateTypeName = '';
  selectedAimag = '';
  selectedDuureg = '';
  selectedBag = '';
  /** Id of the reopened match, sent back as "id"; empty for a new search. */
  matchId = '';
  mediationTypeList: OptionMap = new Map();
  /** Customer id to label for the picker's last search page. */
  customerDropdownList = new Map<string, string>();
  realEstateTypeList: OptionMap = new Map();
  aimagList: OptionMap = new Map();
  duuregList: OptionMap = new Map();
  bagList: OptionMap = new Map();
  realEstateTypes: RealEstateType[] = [];
  /** Categories of the chosen kind. */
  realStateItems: RealEstateCategory[] = [];
  /** Category names offered, in the kind's order. */
  _categoyList: string[] = [];
  selectedCategories: string[] = [];
  /** Bag ids of a reopened match. */
  savedAddresses: string[] = [];
  /** An address choice was changed: the saved area of a reopened match no longer stands. */
  _addressTouched = false;
  /** The chosen sum's bag list while it is on its way. */
  _bagLoad: Promise<void> | null = null;
  /** The form's own kind models; built before the first draw. */
  estateModel: RealEstateModel;
  moreSearchExpanded = false;

  /** The page the form is shown on. */
  _page: PageEntry | null = null;

  readonly _sumRequests = new LatestRequest();
  readonly _bagRequests = new LatestRequest();
  readonly _customerRequests = new LatestRequest();
  /** Held while a search, with its wait for the bags, is under way; "Хайх" shows it. */
  readonly _searches = new InFlight();

  constructor(
    readonly props: BuyerMatchSearchScreenProps = {},
    page: PageEntry | null = null,
  ) {
    super();
    this._page = page;
    this.estateModel = buildSearchModel(this);
  }

  override initState(): void {
    void this.initValue();
  }

  /** Start-up: aimags, then lookups, then kinds, each after the previous reply; then the saved match. */
  async initValue(): Promise<void> {
    await this.setAimagList();
    // A form closed meanwhile asks for nothing more; nor does one whose session ended, whose
    // next load would only bring the sign-in page straight back.
    const goOn = () => this.mounted && !sessionLeft();
    if (!goOn()) return;
    await this.getLookup();
    if (!goOn()) return;
    await this.getRealEstate();
    if (!goOn()) return;
    void this.getDetail();
  }

  getLookup(): Promise<void> {
    return getLookup(this);
  }

  setTypes(groups: readonly unknown[]): void {
    setTypes(this, groups);
  }

  getRealEstate(): Promise<void> {
    return loadKinds(this);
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

  /** Sends "1400": a search page, or with a customer id that one customer. */
  getCustomerList(query: CustomerQuery = {}): Promise<CustomerPage | null> {
    return getCustomerList(this, query);
  }

  /** The picker's page search: always pages of 10 from the server. */
  searchCustomers(text: string, page: number): Promise<SearchPage> {
    return searchCustomers(this, text, page);
  }

  /** The chosen buyer's label, or null when the picker's entries do not hold it. */
  customerLabelOf(id: string): string | null {
    return customerLabelOf(this, id);
  }

  /** "+": registers a customer and chooses it. */
  onAddCustomer(): Promise<void> {
    return addCustomer(this, (id) => this.onCustomerChanged(id));
  }

  onCustomerChanged(id: string | null | undefined): void {
    onCustomerChanged(this, id);
  }

  onMediationTypeChanged(id: string | undefined): void {
    onMediationTypeChanged(this, id);
  }

  onRealEstateTypeChanged(id: string | undefined): void {
    onRealEstateTypeChanged(this, id);
  }

  onCategoriesChanged(names: string[]): void {
    onCategoriesChanged(this, names);
  }

  onAimagChanged(code: string | null | undefined): void {
    onAimagChanged(this, code);
  }

  onSumChanged(code: string | null | undefined): void {
    onSumChanged(this, code);
  }

  onBagChanged(id: string | null | undefined): void {
    onBagChanged(this, id);
  }

  toggleMoreSearch(): void {
    this.setState(() => {
      this.moreSearchExpanded = !this.moreSearchExpanded;
    });
  }

  /** The detailed-search section of a kind id; nothing for an id outside "1".."6". */
  _setMoreSearch(kindId: string): ReactNode {
    // The id comes from "1800"; an own-key lookup keeps "constructor" and the like out.
    const section = Object.hasOwn(DETAIL_SEARCH_BY_KIND, kindId) ? DETAIL_SEARCH_BY_KIND[kindId] : undefined;
    return section ? createElement(section, { estateModel: this.estateModel }) : null;
  }

  /**
   * Closes the form, and whatever dialog it has open, back onto the page it was opened from; a page
   * opened over the form meanwhile (a sign-in, a registration) is left where it is.
   */
  _leave(): void {
    if (this._page === null || nav.top?.id !== this._page.id) return;
    nav.closeAllDialogs();
    nav.pop();
  }

  /** Reopens the saved match of `props.matchId` ("1904"); nothing to do for a new search. */
  getDetail(): Promise<void> {
    return getDetail(this);
  }

  /** Checks the form and runs the match ("1901"). */
  /** A tap on "Хайх" while a search is under way sends nothing more. */
  _search(): Promise<void> {
    return this._searches.run(() => search(this));
  }
}
