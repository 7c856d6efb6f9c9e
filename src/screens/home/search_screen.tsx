import { lazy, type ReactNode, Suspense } from 'react';
import { ScreenState, useScreenState } from '../../platform/screen_state';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { DrawerWidget } from '../../widget/drawer_widget';
import { ScaffoldKey, SideDrawer } from '../../widget/side_drawer';

// The buyer-matching body is large; it loads when this tab is first shown.
const LazyBuyerMatchScreen = lazy(() =>
  import('./buyer_match/buyer_match_screen').then((m) => ({ default: m.BuyerMatchScreen })),
);

export class _SearchScreenState extends ScreenState {
  readonly scaffoldKey = new ScaffoldKey();
}

/** Tab 1: the buyer matching, with the drawer that also opens by a swipe from the left edge. */
export function SearchScreen(): ReactNode {
  const state = useScreenState(() => new _SearchScreenState());
  return (
    <SideDrawer scaffoldKey={state.scaffoldKey} drawer={<DrawerWidget />} edgeSwipe>
      <CustomAppBar onMenuTap={() => state.scaffoldKey.openDrawer()} />
      <Suspense fallback={null}>
        <LazyBuyerMatchScreen />
      </Suspense>
    </SideDrawer>
  );
}
