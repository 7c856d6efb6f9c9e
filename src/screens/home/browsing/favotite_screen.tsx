/*
 * Shows the user's favourite listings as a grid of cards and opens a property when its card is
 * tapped. Mounting the screen builds the state, whose initState starts the load; a successful
 * answer replaces favoriteList inside setState, and the grid is drawn from that list. A tap runs
 * back through the card's onTap to openDetail, which either pushes the detail screen or shows a
 * notice.
 */
import type { ReactNode } from 'react';
import { IonContent } from '../../../platform/ionic_screen_parts';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, showWarning } from '../../../platform/notices';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { messageText } from '../../../services/reply_envelope';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { LazyDetailScreen } from '../../lazy_screens';
import { reportFailure } from '../shared/failure';
import { type ListingRecord, listFavourites } from './listing_record';
import './favotite_screen.css';

export const FAVOURITE_PICTURE = 'assets/images/apartment.jpg';

export class _FavotiteScreenState extends ScreenState {
  favoriteList: ListingRecord[] = [];

  override initState(): void {
    // Not awaited, so the first draw has an empty grid; a failed request is caught inside the
    // method.
    void this.getFavoriteList();
  }

  /** A refusal shows its message, a failure its text; either leaves the grid as it was. */
  async getFavoriteList(): Promise<void> {
    try {
      const answer = await listFavourites();
      // The reply may come after the user has left the screen; then neither a notice nor a state
      // change may follow.
      if (!this.mounted) return;
      if (!answer.ok) {
        showWarning(messageText(answer.reply), NoticeBackground.grey);
        return;
      }
      // The whole array is swapped, never edited in place, which is what lets the grid use the
      // index as key.
      this.setState(() => (this.favoriteList = answer.listings));
    } catch (e) {
      // An empty grid must not look like a broker without favourites.
      reportFailure(this, e);
    }
  }

  openDetail(record: ListingRecord): void {
    const regNo = record.real_estate_reg_no;
    // The detail screen is opened by this number, so without it the tap ends in a notice.
    if (regNo === undefined || regNo === null) {
      showWarning('Улсын бүртгэлийн дугаар null', NoticeBackground.grey);
      return;
    }
    // A kind of 3 is passed on as 3; a missing one or a fraction such as 2.5 becomes 0.
    const kind = record.real_estate_type_id;
    nav.push(
      <LazyDetailScreen
        realEstateRegNo={regNo}
        realEstateTypeId={kind !== undefined && Number.isInteger(kind) ? kind : 0}
        listId={record.id ?? null}
      />,
    );
  }
}

/**
 * Absent fields are drawn as empty text, since a template would otherwise print "undefined".
 */
export function FavouriteCard({ record, onTap }: { record: ListingRecord; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="favourite-card" onClick={onTap}>
      <div className="favourite-picture">
        <img src={FAVOURITE_PICTURE} alt="" />
        <span className="favourite-status">{record.status_name ?? ''}</span>
      </div>
      <div className="favourite-title">
        {`${record.real_estate_type_name ?? ''} ${record.real_estate_category_name ?? ''}`}
      </div>
      <div className="favourite-property">{record.real_estate_id ?? ''}</div>
      <div className="favourite-contract">{`Гэрээний дугаар: ${record.id ?? ''}`}</div>
    </button>
  );
}

/** The listings the user has starred, two to a row. */
export function FavotiteScreen(): ReactNode {
  const state = useScreenState(() => new _FavotiteScreenState());
  return (
    <>
      {MainAppBar('Хадгалсан')}
      <IonContent className="favourite-screen">
        <div className="favourite-grid">
          {state.favoriteList.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole and never reordered
            <FavouriteCard key={i} record={record} onTap={() => state.openDetail(record)} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
