import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, star, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlobalVariables } from '../../../helpers/gvariables';
import { InFlight, useInFlight } from '../../../platform/in_flight';
import { nav } from '../../../platform/navigator';
import { NoticeBackground, showWarning } from '../../../platform/notices';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { outcomeUnknown, writeFailureText } from '../../../services/failure_text';
import { isSuccess, messageText } from '../../../services/reply_envelope';
import { HeldButton } from '../../../widget/common/held_button';
import { BACK_LABEL } from '../../../widget/common/main_app_bar';
import { NO_PHOTO } from '../../../widget/common/main_image_network';
import { DetailValues } from '../../../widget/custome/detail/detail_widgets';
import { DocumentList } from '../../../widget/custome/detail/document_list';
import { PhotoCarousel } from '../../../widget/custome/detail/photo_carousel';
import { textForm } from '../../../widget/custome/detail/text_form';
import { LazyImageViewScreen } from '../../lazy_screens';
import { reportFailure, reportRefusal, showFailure } from '../shared/failure';
import {
  type FetchRealEstateReply,
  fetchRealEstate,
  type RealEstateRecord,
} from '../shared/real_estate_record';
import { listFavourites } from './listing_record';
import { toggleFavourite } from './toggle_favourite';
import './detail_screen.css';

export interface DetailScreenProps {
  realEstateRegNo: string;
  realEstateTypeId: number;
  listId: string | null;
}

export const FAVOURITE_LABEL = 'Хадгалах';

export class _DetailScreenState extends ScreenState {
  isLoading = true;
  isFavorite = false;
  /** False until the agency's favourites have been read; the star waits for them. */
  isMarkKnown = false;
  /** The whole "1803" reply once it came with code 200. */
  detail: FetchRealEstateReply | null = null;
  _imageName = '';
  /** Held while "1710" is under way; the star shows it. */
  readonly _favouriteToggles = new InFlight();
  /** Held while the mark is being read. */
  readonly _markReads = new InFlight();

  constructor(readonly widget: DetailScreenProps) {
    super();
  }

  override initState(): void {
    void this.findRealEstate();
    void this._markReads.run(() => this.readMark());
  }

  /**
   * Neither "1803" nor any opener's record carries the mark for sure (a favourites page read
   * earlier may be stale), so it is looked up among the agency's favourites. A refused or failed
   * read says so and leaves the mark unknown.
   */
  async readMark(): Promise<void> {
    this.setState(() => (this.isMarkKnown = false));
    try {
      const answer = await listFavourites();
      if (answer.ok) {
        const marked = answer.listings.some((r) => r.id === this.widget.listId);
        this.setState(() => {
          this.isFavorite = marked;
          this.isMarkKnown = true;
        });
      } else {
        reportRefusal(this, messageText(answer.reply));
      }
    } catch (e) {
      reportFailure(this, e);
    }
  }

  /**
   * Null both before a successful load and when a successful reply has no `result`, so callers
   * need just one check.
   */
  get record(): RealEstateRecord | null {
    return this.detail?.result ?? null;
  }

  get images(): readonly string[] {
    return this.record?.images ?? [];
  }

  async findRealEstate(): Promise<void> {
    try {
      const reply = await fetchRealEstate(this.widget.realEstateRegNo, this.widget.realEstateTypeId);
      if (!this.mounted) return;
      if ('ok' in reply) {
        this.setState(() => {
          this.detail = reply.ok;
          const first = reply.ok.result?.images?.[0];
          if (first !== undefined) this._imageName = first;
        });
      } else {
        showWarning(messageText(reply.refused), NoticeBackground.white);
      }
    } catch (e) {
      reportFailure(this, e);
    }
    this.setState(() => (this.isLoading = false));
  }

  /**
   * The star: nothing until a property has been loaded; while its mark is unknown a tap reads it
   * again instead of flipping a guess. A tap while "1710" is under way is ignored: two toggles
   * would cancel each other out on the backend.
   */
  onFavoritePressed(): void {
    if (!this.detail || this._markReads.isHeld()) return;
    if (!this.isMarkKnown) void this._markReads.run(() => this.readMark());
    else void this._favouriteToggles.run(() => this.addFavorite());
  }

  async addFavorite(): Promise<void> {
    try {
      const { envelope } = await toggleFavourite(this.widget.listId);
      if (!this.mounted) return;
      if (isSuccess(envelope)) this.setState(() => (this.isFavorite = !this.isFavorite));
      else showWarning(messageText(envelope), NoticeBackground.white);
    } catch (e) {
      if (!this.mounted) return;
      showFailure(e, writeFailureText);
      // The backend may have flipped the mark; show what it holds rather than guess.
      if (outcomeUnknown(e)) await this._markReads.run(() => this.readMark());
    }
  }

  onPageChanged(index: number): void {
    // An index outside the list gives undefined, and the previous name is kept.
    const name = this.images[index];
    if (name !== undefined) this.setState(() => (this._imageName = name));
  }

  openImage(): void {
    // Keeps the viewer from opening with no photo to show.
    if (this.images.length === 0) return;
    void nav.push(<LazyImageViewScreen fileName={this._imageName} />);
  }

  headerCarousel(): ReactNode {
    // Held while the mark is read or flipped. A mark that failed to come stays unknown: the star is
    // dimmed and a tap reads it again (onFavoritePressed), never flipping a guess.
    const held = this._favouriteToggles.isHeld() || this._markReads.isHeld();
    const unknown = !held && !this.isMarkKnown;
    return (
      <div
        className="detail-header"
        style={{ width: GlobalVariables.gWidth, height: GlobalVariables.gHeight / 2.3 }}
      >
        {this.images.length === 0 ? (
          <div className="detail-no-photo">{NO_PHOTO}</div>
        ) : (
          this._drawImageSlide()
        )}
        <button
          type="button"
          className="detail-round detail-back"
          aria-label={BACK_LABEL}
          onClick={() => nav.maybePop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <HeldButton
          className={`detail-round detail-star${unknown ? ' detail-star-unknown' : ''}`}
          aria-label={FAVOURITE_LABEL}
          aria-pressed={this.isMarkKnown ? this.isFavorite : undefined}
          held={held}
          icon={this.isFavorite ? star : starOutline}
          onClick={() => this.onFavoritePressed()}
        />
      </div>
    );
  }

  _drawImageSlide(): ReactNode {
    return (
      <PhotoCarousel
        images={this.images}
        onPageChanged={(i) => this.onPageChanged(i)}
        onTap={() => this.openImage()}
      />
    );
  }

  detailShow(): ReactNode {
    const r = this.record;
    if (!r) return null;
    const address = [r.aimag_name, r.sum_name, r.bag_name, r.address_text].map(textForm).join(', ');
    return (
      <>
        <div className="detail-address selectable">{address}</div>
        <div className="detail-kind selectable">{`Төрөл : ${textForm(r.type_name)} ${textForm(r.category_name)}`}</div>
        <div className="detail-line" />
        <DetailValues kindId={this.widget.realEstateTypeId} record={r} />
        <div className="detail-line-thick" />
        {r.documents && <DocumentList documents={r.documents} />}
      </>
    );
  }
}

/** A property behind a listing: photos, address, kind, its per-kind values and documents. */
export function DetailScreen(props: DetailScreenProps): ReactNode {
  const state = useScreenState(() => new _DetailScreenState(props));
  useInFlight(state._favouriteToggles);
  useInFlight(state._markReads);
  if (state.isLoading) {
    return (
      <div className="detail-page detail-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="detail-page">
      {state.headerCarousel()}
      <div className="detail-body">{state.detailShow()}</div>
    </div>
  );
}
