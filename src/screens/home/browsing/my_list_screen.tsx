import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { GlobalVariables } from '../../../helpers/gvariables';
import { formatMoney } from '../../../helpers/money';
import { IonContent, IonRefresher, IonRefresherContent } from '../../../platform/ionic_screen_parts';
import { nav } from '../../../platform/navigator';
import { notices, WARNING_TITLE } from '../../../platform/notices';
import { ScreenState, useScreenState } from '../../../platform/screen_state';
import { messageText } from '../../../services/reply_envelope';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { MainButtonSmall } from '../../../widget/common/main_button_small';
import { MainImageNetwork, usePhotoAhead } from '../../../widget/common/main_image_network';
import { LazyDetailListScreen, LazyDetailScreen } from '../../lazy_screens';
import { reportFailure } from '../shared/failure';
import { type ListingRecord, type ListListingsRequest, listListings } from './listing_record';
import './my_list_screen.css';

export interface MyListScreenProps {
  realEstateTypeId?: string | null;
  mediationTypeId?: string | null;
  categoryId?: string | null;
  statusId?: string | null;
  typeId?: string | null;
  realEstateTypeName?: string | null;
}

/** What the pull-to-refresh wrapper is told when a refresh has completed. */
export interface PullController {
  complete(): void;
}

export class _MyListScreenState extends ScreenState {
  readonly currencyFormat = formatMoney;
  listings: ListingRecord[] = [];

  constructor(readonly props: MyListScreenProps) {
    super();
  }

  override initState(): void {
    void this.getMyListScreen();
  }

  requestBody(orgId: unknown): ListListingsRequest {
    const p = this.props;
    return {
      org_id: orgId,
      page_size: 1000,
      page_number: 1,
      real_estate_type_id: p.realEstateTypeId ?? null,
      mediation_type_id: p.mediationTypeId ?? null,
      real_estate_category_id: p.categoryId ?? null,
      status_id: p.statusId ?? null,
      type_id: p.typeId ?? null,
    };
  }

  /** Loads the listings; a refusal or a failure shows a notice and keeps the cards shown. */
  async getMyListScreen(): Promise<void> {
    const org = GlobalVariables.selectedOrg;
    if (!org) return;
    try {
      const answer = await listListings(this.requestBody(org.id));
      if (!this.mounted) return;
      if (answer.ok) this.setState(() => (this.listings = answer.listings));
      else notices.show(WARNING_TITLE, messageText(answer.reply));
    } catch (e) {
      reportFailure(this, e);
    }
  }

  /** The pull-down: closes the indicator at once; the list changes when the reply comes. */
  _onRefresh(pullController: PullController): void {
    void this.getMyListScreen();
    pullController.complete();
  }

  openRecord(listing: ListingRecord): void {
    nav.push(<LazyDetailListScreen listItem={listing} />);
  }

  openProperty(listing: ListingRecord): void {
    nav.push(
      <LazyDetailScreen
        realEstateRegNo={listing.real_estate_reg_no ?? ''}
        realEstateTypeId={listing.real_estate_type_id ?? 0}
        listId={listing.id ?? null}
      />,
    );
  }

  horizontalListWidget(): ReactElement {
    return <ListingList state={this} />;
  }
}

// A card's drawn height with its row's padding: the photo box, the four text rows, the buttons
// and the gaps all have set sizes. Rows are still measured once drawn (a title that wraps makes
// a card taller), but with the right guess the first measurement moves nothing.
export const CARD_HEIGHT = 305;

/**
 * A row's height from its resize observation, which comes after the browser's own layout. When a
 * row mounts there is none yet, and reading the element then would force a layout mid-scroll, so
 * the row keeps the height the list already holds for it.
 */
function rowHeight(
  row: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = Number(row.dataset.index);
  return list.getVirtualItems().find((item) => item.index === index)?.size ?? CARD_HEIGHT;
}

/**
 * The cards, built only near the viewport, so a list of a thousand stays light. A card built
 * ahead of the viewport waits with its photo until it scrolls into view.
 */
function ListingList({ state }: { state: _MyListScreenState }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listings = state.listings;
  const virtualizer = useVirtualizer({
    count: listings.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_HEIGHT,
    measureElement: rowHeight,
    overscan: 1,
  });
  // Listings whose photo has been shown once; their cards keep it when built again.
  const [seen] = useState(() => new WeakSet<ListingRecord>());
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + (virtualizer.scrollRect?.height ?? window.innerHeight);
  const rows = virtualizer.getVirtualItems();
  const inView = rows.filter((row) => row.end > top && row.start < bottom).map((row) => listings[row.index]!);
  useEffect(() => {
    for (const listing of inView) seen.add(listing);
  });
  return (
    <div ref={scrollRef} className="ion-content-scroll-host my-list-scroll">
      <div className="my-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const listing = listings[row.index]!;
          const shown = seen.has(listing) || inView.includes(listing);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="my-list-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ListingCard
                listing={listing}
                state={state}
                photo={shown}
                photoAhead={virtualizer.isScrolling && !shown}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface ListingCardProps {
  listing: ListingRecord;
  state: _MyListScreenState;
  photo: boolean;
  photoAhead: boolean;
}

// Rows are redrawn at every change of the rows drawn; a card is drawn only when it is built and
// when its photo first comes into view.
export const ListingCard = memo(function ListingCard({
  listing,
  state,
  photo,
  photoAhead,
}: ListingCardProps): ReactNode {
  // While the list scrolls, the card built just ahead of the viewport fetches its photo, so it
  // comes into view with the photo rather than with a spinner that would redraw every frame.
  usePhotoAhead(listing.post_img_url ?? null, photoAhead);
  const price = useMemo(() => state.currencyFormat(listing.sell_total_amount), [state, listing]);
  return (
    <article className="listing-card">
      <div className="listing-card-photo">
        {photo && <MainImageNetwork fileName={listing.post_img_url ?? null} fit="cover" />}
        {listing.status_name ? <span className="listing-card-status">{listing.status_name}</span> : null}
      </div>
      <div className="listing-card-body">
        <div className="listing-card-title selectable">
          {`${listing.real_estate_type_name ?? ''} ${listing.real_estate_category_name ?? ''}`}
        </div>
        <div className="listing-card-price selectable">{price}</div>
        <div className="listing-card-property selectable">{listing.real_estate_id ?? ''}</div>
        <div className="listing-card-contract selectable">{`Гэрээний дугаар: ${listing.id ?? ''}`}</div>
        <div className="listing-card-actions">
          <MainButtonSmall text="Дэлгэрэнгүй" onPressed={() => state.openRecord(listing)} />
          <MainButtonSmall text="Үл хөдлөх" onPressed={() => state.openProperty(listing)} />
        </div>
      </div>
    </article>
  );
});

/** The listings of one property kind, refreshed by a pull-down. */
export function MyListScreen(props: MyListScreenProps): ReactNode {
  const state = useScreenState(() => new _MyListScreenState(props));
  return (
    <>
      {MainAppBar(props.realEstateTypeName ?? 'Лист', 0)}
      <IonContent scrollY={false} className="my-list-screen">
        <IonRefresher slot="fixed" onIonRefresh={(e) => state._onRefresh(e.detail)}>
          <IonRefresherContent />
        </IonRefresher>
        {state.horizontalListWidget()}
      </IonContent>
    </>
  );
}
