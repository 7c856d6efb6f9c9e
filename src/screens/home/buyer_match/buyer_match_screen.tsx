/*
 * Lists the buyer matches saved in a chosen month, opens one for searching, and deletes one after
 * a long press. Three things start a load: the screen's start, a change of the month field, and
 * the signal that a match may have been stored elsewhere. A delete and a pull-down end in the same
 * loader. Every load takes a ticket, and a reply is used just when its ticket is still the newest
 * and the screen is still there, so loads may overlap freely.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { card, peopleCircle } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { showConfirmDialog } from '../../../dialog/confirmDialog';
import { Core } from '../../../helpers/core_url';
import { Utility } from '../../../helpers/utility';
import { DateField } from '../../../platform/fields/date_field';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../platform/ionic_screen_parts';
import { nav } from '../../../platform/navigator';
import { showSuccess, showWarning } from '../../../platform/notices';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { TextController } from '../../../platform/text_controller';
import { outcomeUnknown, writeFailureText } from '../../../services/failure_text';
import { isSuccess, messageText, ReplyDecodeError } from '../../../services/reply_envelope';
import { MainButton } from '../../../widget/common/main_button';
import { LazyBuyerMatchSearchScreen } from '../../lazy_screens';
import { showFailure } from '../shared/failure';
import { LatestRequest } from '../shared/latest_request';
import {
  type BuyerMatchSummary,
  deleteBuyerMatch,
  listBuyerMatches,
  NO_SUMMARIES,
  savedMatchesChanged,
} from './summary';
import './buyer_match_screen.css';

/** What the pull-to-refresh wrapper is told when a refresh has ended. */
export interface PullController {
  complete(): void;
}

/**
 * Compared with the name the backend sends, so the sale icon depends on this exact text; any other
 * name gets the second icon.
 */
export const SALE_MEDIATION = 'Худалдах';

export function deleteQuestion(customerName: string): string {
  return `Та ${customerName}-р хайсан нийцүүлэлт устгах уу?`;
}

export class _BuyerMatchScreenState extends ScreenState {
  pullController: PullController | null = null;
  readonly monthController = new TextController();
  /**
   * Starts as an empty array, so nothing is shown while the first load runs. Null is kept for a
   * reply without a readable list, and that alone shows the empty text.
   */
  matches: BuyerMatchSummary[] | null = [];
  // Months may be changed faster than the replies come; only the newest month's reply is shown.
  private readonly _listRequests = new LatestRequest();
  /**
   * The two functions that undo the subscriptions of initState; both are null until it has run.
   */
  private _stopListening: (() => void) | null = null;
  private _stopSignal: (() => void) | null = null;

  override initState(): void {
    // Set before the listener is attached, otherwise this line would start a load of its own
    // beside the one at the end.
    this.monthController.text = format(new Date(), 'yyyy-MM');
    this._stopListening = this.monthController.addListener(() => void this.initValue());
    this._stopSignal = savedMatchesChanged.subscribe(() => void this.initValue());
    void this.initValue();
  }

  override dispose(): void {
    // Both must be undone, or the month field and the shared signal would go on starting loads for
    // a screen that is gone.
    this._stopListening?.();
    this._stopSignal?.();
  }

  /** Loads the saved matches of the month in the month field. */
  async initValue(): Promise<void> {
    // Taken before the wait, so it marks the order of asking and not of answering. If May is asked
    // for after April, April's ticket is out of date even when its reply comes last.
    const ticket = this._listRequests.next();
    try {
      // The first seven characters are the year and month: "2023-05-15" becomes "2023-05", and
      // "2024-03" stays as it is.
      const answer = await listBuyerMatches({ date: this.monthController.text.slice(0, 7) });
      if (!this._listRequests.isLatest(ticket) || !this.mounted) return;
      if (!answer.ok) {
        // A refusal returns before the list is touched, so the matches already shown stay.
        showWarning(messageText(answer.reply));
        return;
      }
      // The list is replaced whole, also by null when the reply was a success without readable
      // items.
      this.setState(() => (this.matches = answer.matches));
      // The empty text alone would read as a month without matches.
      if (answer.matches === null) showFailure(new ReplyDecodeError(NO_SUMMARIES));
    } catch (e) {
      // A failed load that a newer one has overtaken stays silent; its warning would be about a
      // month no longer shown.
      if (this._listRequests.isLatest(ticket) && this.mounted) showFailure(e);
    }
  }

  async _delete(id: string): Promise<void> {
    try {
      const reply = await deleteBuyerMatch({ id });
      if (!this.mounted) return;
      if (isSuccess(reply)) {
        // Not awaited, so the success message does not wait for the list. The tile goes when the
        // reload's reply is in, as nothing is removed locally.
        void this.initValue();
        showSuccess(messageText(reply));
      } else {
        showWarning(messageText(reply));
      }
    } catch (e) {
      // The broker has left the screen, so there is neither a place for the warning nor a list to
      // refresh.
      if (!this.mounted) return;
      showFailure(e, writeFailureText);
      // The match may be gone though no reply said so; the list shows what the backend holds.
      if (outcomeUnknown(e)) void this.initValue();
    }
  }

  async _onRefresh(pullController: PullController): Promise<void> {
    this.pullController = pullController;
    // The loader catches its own failures, so the next line is reached after a failed load as well
    // and the pull-down does not stay open.
    await this.initValue();
    pullController.complete();
  }

  /** Long press: deletes the match once the broker has answered yes. */
  async askDelete(match: BuyerMatchSummary): Promise<void> {
    const answer = await showConfirmDialog({ title: 'Устгах', content: deleteQuestion(match.customer_name) });
    // Just the exact answer "yes" deletes; "no" and a dialog closed without an answer both end
    // here without a request.
    if (answer === 'yes') await this._delete(match.id);
  }

  /**
   * A tile passes its match id, while the register button passes none and so opens an empty
   * search.
   */
  openSearch(matchId?: string): void {
    nav.push(<LazyBuyerMatchSearchScreen matchId={matchId} />);
  }
}

const LONG_PRESS_MS = 500;
/**
 * Months count from 0, so the field's range runs from 1 January 1900 to 1 January 2100.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/** Tap and press-and-hold on one element; a hold does not also count as a tap. */
function usePress(onTap: () => void, onHold: () => void) {
  // Refs keep the timer and the flag across renders in the middle of a press, and changing them
  // draws nothing anew.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const hold = () => {
    // Both the timer and the context menu end up here. If the menu comes after 400 ms, the timer
    // is stopped before its 500 ms are up; if the timer came first, the flag turns the menu away.
    // Either way one press asks once.
    cancel();
    if (held.current) return;
    held.current = true;
    onHold();
  };
  return {
    onPointerDown: () => {
      // A new press starts clean, even if the last hold ended without a click to clear the flag.
      held.current = false;
      cancel();
      timer.current = setTimeout(hold, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Touch screens report a hold as a context menu; it must not open the browser's menu.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      hold();
    },
    onClick: () => {
      // The browser sends a click after the finger lifts from a hold, and the flag swallows that
      // one. It is cleared afterwards because a click made with the keyboard has no pointer press
      // before it to do so.
      if (!held.current) onTap();
      held.current = false;
    },
  };
}

function MatchTile({ match, state }: { match: BuyerMatchSummary; state: _BuyerMatchScreenState }): ReactNode {
  const press = usePress(
    () => state.openSearch(match.id),
    () => void state.askDelete(match),
  );
  const sale = match.mediation_type_name === SALE_MEDIATION;
  return (
    <button type="button" className="buyer-match-tile" {...press}>
      <span className="buyer-match-tile-lead">
        <IonIcon
          icon={sale ? card : peopleCircle}
          style={{ color: sale ? Core.navy : Core.accentRed }}
          data-icon={sale ? 'card' : 'people-circle'}
          aria-hidden="true"
        />
        <span className="buyer-match-tile-mediation">{match.mediation_type_name}</span>
      </span>
      <span className="buyer-match-tile-main">
        <span className="buyer-match-tile-title">{match.customer_name}</span>
        <span className="buyer-match-tile-subtitle">
          {`${match.real_estate_type_name} \n${Utility.listToString(match.real_estate_categories)}`}
        </span>
      </span>
      <span className="buyer-match-tile-date">{match.created_date.replace(/ /g, '\n')}</span>
    </button>
  );
}

function MatchList({ state }: { state: _BuyerMatchScreenState }): ReactNode {
  // An empty array passes this test and gives an empty list without text, which is also what is
  // seen during the first load.
  if (state.matches === null) return <div className="buyer-match-empty">Мэдээлэл байхгүй байна</div>;
  return (
    <div className="buyer-match-list">
      {state.matches.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id; the list is only ever replaced whole
        <MatchTile key={`${m.id}-${i}`} match={m} state={state} />
      ))}
    </div>
  );
}

/** The match tab's body: the buyer matches saved in a chosen month. */
export function BuyerMatchScreen(): ReactNode {
  const state = useScreenState(() => new _BuyerMatchScreenState());
  return (
    <IonContent className="buyer-match-screen">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void state._onRefresh(e.detail)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="buyer-match-column">
        <MainButton text="Бүртгэх" fontSize={15} onPressed={() => state.openSearch()} />
        <DateField
          controller={state.monthController}
          mask="yyyy-MM"
          firstDate={FIRST_DATE}
          lastDate={LAST_DATE}
          label="Огноо"
        />
        <div className="buyer-match-hint">Жич: Удаан дарж устгана уу.</div>
        <MatchList state={state} />
      </div>
    </IonContent>
  );
}
