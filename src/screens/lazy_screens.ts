/*
 * Wraps screen modules in React.lazy, so a module is fetched when its component is first rendered.
 * React.lazy wants a module with a default export, while these screens are named exports; the step
 * after each import hands the named one on as the default. While a module loads, its component
 * suspends, so it has to be rendered below a Suspense boundary.
 */
import { lazy } from 'react';

// Every screen past the sign-in page, loaded on demand. One object per screen, so that the
// navigator can tell a page of the same screen whoever opened it.
export const LazyMainTab = lazy(() => import('./main_tab').then((m) => ({ default: m.MainTab })));
export const LazyOrgListScreen = lazy(() =>
  import('./home/org_list_screen').then((m) => ({ default: m.OrgListScreen })),
);
export const LazyFavotiteScreen = lazy(() =>
  import('./home/browsing/favotite_screen').then((m) => ({ default: m.FavotiteScreen })),
);
export const LazyNotificationScreen = lazy(() =>
  import('./home/notification_screen').then((m) => ({ default: m.NotificationScreen })),
);
/**
 * Loaded from home/browsing; home/my_list_screen exports a component of the same name, which is
 * not the one opened here.
 */
export const LazyMyListScreen = lazy(() =>
  import('./home/browsing/my_list_screen').then((m) => ({ default: m.MyListScreen })),
);
export const LazyDetailScreen = lazy(() =>
  import('./home/browsing/detail_screen').then((m) => ({ default: m.DetailScreen })),
);
export const LazyDetailListScreen = lazy(() =>
  import('./home/browsing/detail_list_screen').then((m) => ({ default: m.DetailListScreen })),
);
export const LazyImageViewScreen = lazy(() =>
  import('./home/browsing/image_view_screen').then((m) => ({ default: m.ImageViewScreen })),
);
export const LazyCreateListScreen = lazy(() =>
  import('./home/listing_form/create_list_screen').then((m) => ({ default: m.CreateListScreen })),
);
export const LazyBuyerMatchSearchScreen = lazy(() =>
  import('./home/buyer_match/buyer_match_search_screen').then((m) => ({ default: m.BuyerMatchSearchScreen })),
);
export const LazyBuyerMatchResultScreen = lazy(() =>
  import('./home/buyer_match/buyer_match_result_screen').then((m) => ({ default: m.BuyerMatchResultScreen })),
);
export const LazyCreateScreen = lazy(() =>
  import('./home/customer/create_screen').then((m) => ({ default: m.CreateScreen })),
);
