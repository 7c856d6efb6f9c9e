import { type MouseEvent, type ReactNode, useContext } from 'react';
import { IonContent } from '../../../platform/ionic_screen_parts';
import { PageContext } from '../../../platform/page_context';
import { useScreenState } from '../../../platform/screen_state';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { _BuyerMatchSearchScreenState, type BuyerMatchSearchScreenProps } from './search_state';
import { BuyerSearchForm } from './search_view';
import './buyer_match_search_screen.css';

export { _BuyerMatchSearchScreenState };

export const BUYER_SEARCH_TITLE = 'Худалдан авагчийн\nнийцүүлэлт хийх';

const CONTROLS = 'input, textarea, select, button, a, [role], [tabindex]';

// A tap that no control takes closes the keyboard.
function dropFocus(e: MouseEvent): void {
  // Searching upwards from the tapped element means an icon inside a button counts as the button,
  // so focus stays put.
  if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The buyer search form; with `matchId` it reopens that saved match. The arrow opens the matching tab. */
export function BuyerMatchSearchScreen(props: BuyerMatchSearchScreenProps): ReactNode {
  const page = useContext(PageContext);
  // A page's screen stays on that page: the state learns it once, when it is made.
  const state = useScreenState(() => new _BuyerMatchSearchScreenState(props, page));
  return (
    <>
      {MainAppBar(BUYER_SEARCH_TITLE, 1)}
      <IonContent className="buyer-match-search-screen">
        <div className="buyer-search-page" onClick={dropFocus}>
          <BuyerSearchForm state={state} onAddCustomer={() => void state.onAddCustomer()} />
        </div>
      </IonContent>
    </>
  );
}
