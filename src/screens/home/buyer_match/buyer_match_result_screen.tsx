/*
 * Shows the listings that a buyer's wishes matched and lets the broker save those wishes. The
 * state object turns the raw search result into a list when it is built, then reports an
 * unreadable one and reads the signed-in user's id when it starts. Each card asks the state for
 * its badge and for opening the property. Saving sends the search body back as it was, and the
 * same in-flight guard that drops a second tap also drives the button's busy look.
 */
import type { ReactNode } from 'react';
import { Core } from '../../../helpers/core_url';
import { GlobalVariables } from '../../../helpers/gvariables';
import { formatMoney } from '../../../helpers/money';
import { Utility } from '../../../helpers/utility';
import { InFlight, useInFlight } from '../../../platform/in_flight';
import { IonContent } from '../../../platform/ionic_screen_parts';
import { nav } from '../../../platform/navigator';
import { showSuccess, showWarning } from '../../../platform/notices';
import { routes } from '../../../platform/routes';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { getBox, readString } from '../../../platform/store/store';
import { outcomeUnknown, writeFailureText } from '../../../services/failure_text';
import { isSuccess, messageText, ReplyDecodeError } from '../../../services/reply_envelope';
import { sendMessage } from '../../../services/services';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { MainButton } from '../../../widget/common/main_button';
import { MainButtonSmall } from '../../../widget/common/main_button_small';
import { MainImageNetwork } from '../../../widget/common/main_image_network';
import { LazyDetailScreen } from '../../lazy_screens';
import { showFailure } from '../shared/failure';
import { type BuyerMatchCriteria, SAVE_BUYER_MATCH } from './criteria';
import { type BuyerMatchResultItem, kindNumber, NO_RESULT_LIST, readResultItems } from './result_item';
import { savedMatchesChanged } from './summary';
import './buyer_match_result_screen.css';

export interface BuyerMatchResultScreenProps {
  /** The "result" of the "1901" reply, as decoded. */
  resultList: unknown;
  /** The "1901" body that matched them; saved unchanged. */
  bodyData: BuyerMatchCriteria;
}

export const OWN_BADGE = 'Өөрийн оруулсан';
export const OTHERS_BADGE = 'Бусдын оруулсан';

export class _BuyerMatchResultScreenState extends ScreenState {
  readonly currencyFormat = formatMoney;
  userId = '';
  /**
   * Null means that the result was no readable list, while an empty array is a search that matched
   * nothing. Both show the empty text, but just null brings a warning.
   */
  readonly items: BuyerMatchResultItem[] | null;
  /**
   * Shared by _save, which runs inside it, and by the screen, which watches it to show the button
   * as busy.
   */
  readonly _saves = new InFlight();

  constructor(readonly widget: BuyerMatchResultScreenProps) {
    super();
    // Read here so that the first render already has the cards; the warning about a bad result
    // waits for initState.
    this.items = readResultItems(widget.resultList);
  }

  override initState(): void {
    // The empty text alone would read as a search that matched nothing.
    if (this.items === null) showFailure(new ReplyDecodeError(NO_RESULT_LIST));
    // Runs for an unreadable result too, as the two steps do not depend on each other.
    this.initValue();
  }

  initValue(): void {
    // A missing id becomes the empty string, which badge takes as "not known".
    const id = readString(getBox(), 'user_id') ?? '';
    this.setState(() => (this.userId = id));
  }

  /** Until the signed-in user is known no listing counts as theirs, not even one without a user id. */
  badge(item: BuyerMatchResultItem): string {
    // Without the first test an empty user id would equal a listing's empty user_id, and '' === ''
    // would mark a stranger's listing as the broker's own. With "1001" stored, a listing of "1001"
    // is own and one of "1002" is not.
    return this.userId !== '' && item.user_id === this.userId ? OWN_BADGE : OTHERS_BADGE;
  }

  /** Saves the wishes as a buyer match; a tap while the save is under way is ignored. */
  _save(): Promise<void> {
    // The guard is held until the whole callback has ended, failure handling included, and the
    // button can save again after that.
    return this._saves.run(async () => {
      try {
        // The body goes out with its blanks and nulls, so what is stored is what was searched; the
        // spread hands over a shallow copy.
        const { envelope } = await sendMessage(SAVE_BUYER_MATCH, { ...this.widget.bodyData });
        if (isSuccess(envelope)) {
          // Opens the main screen on tab index 1, the match tab. It is pushed on top, so this
          // result page stays beneath it.
          nav.push(routes.mainTab(1));
          showSuccess(messageText(envelope));
        } else {
          // The backend answered and refused, so the page stays open with its message and the
          // month's list is not told to reload.
          showWarning(messageText(envelope));
        }
      } catch (e) {
        // Failures of a write get their own wording: when no reply came in time, the text tells
        // the broker to check, because trying again blindly could store the match twice.
        showFailure(e, writeFailureText);
        // The match may have been stored though no reply said so; the month below shows it.
        if (outcomeUnknown(e)) savedMatchesChanged.notify();
      }
    });
  }

  /**
   * A listing without a registration number passes an empty string, and its kind goes from text to
   * number, such as "3" to 3. The listing id goes along in either case.
   */
  openDetail(item: BuyerMatchResultItem): void {
    nav.push(
      <LazyDetailScreen
        realEstateRegNo={item.reg_no ?? ''}
        realEstateTypeId={kindNumber(item.type_id)}
        listId={item.id}
      />,
    );
  }
}

function ResultCard({ item, state }: { item: BuyerMatchResultItem; state: _BuyerMatchResultScreenState }) {
  // Gives for example "Улаанбаатар, Хан-Уул, 3-р хороо, 15-р байр". The separators stay even when
  // a part is empty, so a blank district leaves two commas in a row.
  const place = [item.aimag_name, item.sum_name, item.bag_name, item.address_text].join(', ');
  return (
    <article className="match-result-card">
      <div className="match-result-photo">
        <MainImageNetwork fileName={item.post_img_url} fit="cover" />
        <span className="match-result-badge">{state.badge(item)}</span>
      </div>
      <div className="match-result-body">
        <div className="match-result-title selectable">{`${item.type_name} ${item.category_name}\n${place}`}</div>
        <div className="match-result-prices">
          <span className="selectable" style={{ color: Core.accentRed }}>
            {state.currencyFormat(item.sell_total_amount)}
          </span>
          <span className="selectable match-result-area" style={{ color: Core.navy }}>
            {`${item.total_square}м² * ${state.currencyFormat(item.sell_square_amount)}/м²`}
          </span>
        </div>
        <div className="match-result-contact selectable">
          {`${item.first_name} - ${Utility.listToString(item.phones)}`}
        </div>
        <div className="match-result-dates selectable">{`${item.start_date} - ${item.end_date}`}</div>
        <div className="match-result-grey selectable">{`Гэрээний дугаар: ${item.id}`}</div>
        <div className="match-result-actions">
          <MainButtonSmall text="Үл хөдлөх" onPressed={() => state.openDetail(item)} />
        </div>
      </div>
    </article>
  );
}

/** The listings matched against a buyer's wishes, and the save of those wishes. */
export function BuyerMatchResultScreen(props: BuyerMatchResultScreenProps): ReactNode {
  const state = useScreenState(() => new _BuyerMatchResultScreenState(props));
  // The list is set once and never reordered, which is what lets the cards below use their index
  // as part of the key.
  const items = state.items;
  // Watches the guard so that the button changes when a save begins and ends; the state's own
  // setState is not called for that.
  const saving = useInFlight(state._saves);
  return (
    <>
      {MainAppBar('Нийцүүлэлтийн хайлт\nхадгалах', 1, () => nav.maybePop())}
      <IonContent className="match-result-screen">
        <div className="match-result-column">
          <MainButton
            text="Хадгалах"
            textColor="#FFFFFF"
            color={Core.accentRed}
            fontSize={15}
            busy={saving}
            onPressed={() => void state._save()}
          />
          <div
            className="match-result-area-box"
            style={{ height: Math.max(GlobalVariables.gHeight - 250, 0) }}
          >
            {items === null || items.length === 0 ? (
              <div className="match-result-empty">Мэдээлэл байхгүй байна</div>
            ) : (
              items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a listing; the list never changes
                <ResultCard key={`${item.id}-${i}`} item={item} state={state} />
              ))
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
