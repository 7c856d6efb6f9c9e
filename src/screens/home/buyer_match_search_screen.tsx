/*
 * Pairs a state object built from the props with an app bar whose title runs over two lines and a
 * content area; the markup itself reads nothing from that state.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useScreenState } from '../../platform/screen_state';
import { MainAppBar } from '../../widget/common/main_app_bar';
import { _BuyerMatchSearchScreenState, type BuyerMatchSearchScreenProps } from './buyer_match_search_state';

export { _BuyerMatchSearchScreenState };

/** The buyer search form; with `matchId` it reopens that saved match. */
export function BuyerMatchSearchScreen(props: BuyerMatchSearchScreenProps): ReactNode {
  useScreenState(() => new _BuyerMatchSearchScreenState(props));
  return (
    <>
      {MainAppBar('Худалдан авагчийн\nнийцүүлэлт хийх', 1)}
      <IonContent className="buyer-match-search-screen" />
    </>
  );
}
