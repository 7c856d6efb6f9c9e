/*
 * Shows one listing in three blocks: rows drawn from the item handed in, its events, and its
 * status history. The state object requests the two lists one after the other, on opening and
 * again on a pull-down, and both pass through one helper that stores an accepted list or raises a
 * notice. The component draws a spinner until the first load is over, then asks the state for its
 * rows on each render.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Core } from '../../../helpers/core_url';
import { formatMoney } from '../../../helpers/money';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../platform/ionic_screen_parts';
import { NoticeBackground, showWarning } from '../../../platform/notices';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { sessionLeft } from '../../../platform/session_resume';
import { type JsonObject, messageText } from '../../../services/reply_envelope';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { MainLabel } from '../../../widget/common/main_label';
import { MainRowText } from '../../../widget/common/main_row_text';
import { textForm, textOrEmpty } from '../../../widget/custome/detail/text_form';
import { reportFailure } from '../shared/failure';
import {
  type HistoryAnswer,
  type ListingEvent,
  listListingEvents,
  listStatusHistory,
  type StatusHistoryEntry,
} from './listing_history';
import './detail_list_screen.css';

export interface DetailListScreenProps {
  /**
   * Serves twice: its fields fill the rows at the top, and its id is what both list requests are
   * made with.
   */
  listItem: JsonObject;
}

/**
 * Stands in for an empty list. A first load that was refused or failed shows it too, because the
 * list is then still [].
 */
export const NO_DATA = 'Мэдээлэл байхгүй байна';
const GREEN = '#4CAF50';

// A clock with a circling arrow.
const UPDATE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M21 10.12h-6.78l2.74-2.82c-2.73-2.7-7.15-2.8-9.88-.1-2.73 2.71-2.73 7.08 0 9.79s7.15 2.71 9.88 0C18.32 15.65 19 14.08 19 12.1h2c0 1.98-.88 4.55-2.64 6.29-3.51 3.48-9.21 3.48-12.72 0-3.5-3.47-3.53-9.11-.02-12.58s9.14-3.47 12.65 0L21 3v7.12zM12.5 8v4.25l3.5 2.08-.72 1.21L11 13V8h1.5z'/></svg>";

export class _DetailListScreenState extends ScreenState {
  /**
   * True only until the first load ends. A pull-down doesn't set it again, so the rows stay on
   * screen while the lists are fetched anew.
   */
  isLoading = true;
  actionList: ListingEvent[] = [];
  typeHistoryList: StatusHistoryEntry[] = [];
  readonly currencyFormat = formatMoney;

  constructor(readonly widget: DetailListScreenProps) {
    super();
  }

  override initState(): void {
    // Nothing waits for this promise; a rejected request is caught in apply and reported there.
    void this.initValue();
  }

  async initValue(): Promise<void> {
    // Awaited before the history is asked for, so the check on the session below sees what this
    // request led to. A refusal or a failure resolves as well, so the history is still requested
    // after one.
    await this._getActionList();
    // The screen may have closed during the wait; the second request is then not sent.
    if (!this.mounted) return;
    // Once the session's sign-in page was left, the history would only bring it straight back.
    if (!sessionLeft()) await this._getTypeHistoryList();
    // Reached whether the lists came, were refused or the history was skipped, so the spinner
    // doesn't outlast a failed load.
    this.setState(() => (this.isLoading = false));
  }

  _getActionList(): Promise<void> {
    // The setter passed here is run by apply inside setState, and only for an accepted answer.
    return this.apply(listListingEvents(this.widget.listItem.id), (list) => (this.actionList = list));
  }

  _getTypeHistoryList(): Promise<void> {
    return this.apply(listStatusHistory(this.widget.listItem.id), (list) => (this.typeHistoryList = list));
  }

  /** The pull-down: both lists again, one after the other, then the indicator closes. */
  async _onRefresh(complete: () => void): Promise<void> {
    await this._getActionList();
    // The same two conditions as on opening, but joined in one test, because complete() has to
    // follow in either case. Returning early here would leave the pull-down indicator open.
    if (this.mounted && !sessionLeft()) await this._getTypeHistoryList();
    complete();
  }

  // A refusal or a failure keeps the list as it was; the sequence waiting on it goes on.
  private async apply<T>(request: Promise<HistoryAnswer<T>>, set: (list: T[]) => void): Promise<void> {
    // An answer is either { ok: list } or { refused: reply }, told apart by the key it has. A
    // rejected request goes to the catch, so callers can await this method without a try of their
    // own.
    try {
      const answer = await request;
      // A reply that comes after the screen has closed changes no list and shows no notice.
      if (!this.mounted) return;
      if ('ok' in answer) this.setState(() => set(answer.ok));
      else showWarning(messageText(answer.refused), NoticeBackground.grey);
    } catch (e) {
      reportFailure(this, e);
    }
  }

  _listAction(): ReactNode {
    if (this.actionList.length === 0) return <div className="detail-list-empty">{NO_DATA}</div>;
    // No end is passed for an event, so its row has no third column.
    return this.actionList.map((e, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the list whole
      <HistoryRow key={i} icon={checkmark} title={e.description} date={e.created_date} />
    ));
  }

  _listType(): ReactNode {
    if (this.typeHistoryList.length === 0) return <div className="detail-list-empty">{NO_DATA}</div>;
    return this.typeHistoryList.map((e, i) => (
      <HistoryRow
        // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the list whole
        key={i}
        icon={UPDATE_ICON}
        title={e.description}
        date={e.created_date}
        end={e.status_name}
      />
    ));
  }
}

/**
 * The end has three cases: undefined leaves the column out, null draws it blank, and text fills
 * it. A status row whose status_name is null therefore keeps its column, while an event row has
 * none. A null title likewise leaves an empty line above the date.
 */
function HistoryRow(props: {
  icon: string;
  title: string | null;
  date: string;
  end?: string | null;
}): ReactNode {
  return (
    <div className="detail-list-row">
      <IonIcon icon={props.icon} className="detail-list-icon" aria-hidden="true" />
      <div className="detail-list-texts">
        <div className="detail-list-title selectable">{props.title ?? ''}</div>
        <div className="detail-list-date selectable">{props.date}</div>
      </div>
      {props.end !== undefined && <div className="detail-list-end selectable">{props.end ?? ''}</div>}
    </div>
  );
}

/** The listing's own rows as the listing list holds them. */
function RecordRows({ item, money }: { item: JsonObject; money: (amount: unknown) => string }): ReactNode {
  // Puts two fields of the item on one row: a start_date of '2024-01-01' and an end_date of
  // '2024-12-31' give '2024-01-01 - 2024-12-31'. The dash is written whatever the fields hold.
  const join = (a: string, b: string) => `${textForm(item[a])} - ${textForm(item[b])}`;
  return (
    <div className="detail-list-rows">
      <MainRowText label="Код" value={textOrEmpty(item.id)} />
      <MainRowText label="Үл хөдлөх" value={textOrEmpty(item.real_estate_reg_no)} />
      <MainRowText
        label="Үл хөдлөхийн төрөл"
        value={join('real_estate_type_name', 'real_estate_category_name')}
      />
      <MainRowText label="Зуучлалын төрөл" value={join('mediation_type_name', 'type_name')} />
      <div className="detail-list-divider" />
      <MainRowText
        label="Зуучлалын хувь"
        value={`${textForm(item.org_mediation_perc)}%`}
        fontSize={17}
        color={GREEN}
      />
      <MainRowText label="Үнэ /м²/" value={money(item.sell_square_amount)} fontSize={17} color={GREEN} />
      <MainRowText label="Нийт үнэ" value={money(item.sell_total_amount)} fontSize={17} color={GREEN} />
      <div className="detail-list-divider" />
      <MainRowText label="Гэрээний хугацаа" value={join('start_date', 'end_date')} />
    </div>
  );
}

/** One listing as a record, with its events and its status history. */
export function DetailListScreen(props: DetailListScreenProps): ReactNode {
  const state = useScreenState(() => new _DetailListScreenState(props));
  // The refresher stands outside the loading choice, so it is mounted during the first load too.
  // The rows of the item need no request, yet they wait behind the spinner and appear together
  // with both lists.
  return (
    <>
      {MainAppBar('Листийн мэдээлэл')}
      <IonContent className="detail-list-screen">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state._onRefresh(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {state.isLoading ? (
          <div className="detail-list-loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="detail-list-content">
            <RecordRows item={props.listItem} money={state.currencyFormat} />
            <MainLabel text="ҮЙЛ ЯВДАЛ" color={Core.navy} />
            {state._listAction()}
            <MainLabel text="ТӨЛВИЙН ТҮҮХ" color={Core.navy} />
            {state._listType()}
          </div>
        )}
      </IonContent>
    </>
  );
}
