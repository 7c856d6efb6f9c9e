/*
 * Fills the slots of the shared routes object with functions that build page elements, so code
 * such as the login controller can open a page without importing its screen.
 */
import { routes } from './platform/routes';
import {
  LazyFavotiteScreen,
  LazyMainTab,
  LazyNotificationScreen,
  LazyOrgListScreen,
} from './screens/lazy_screens';
import { LoginPage } from './screens/login/login_page';

export function registerRoutes(): void {
  routes.loginPage = () => <LoginPage />;
  routes.mainTab = (tabIndex: number) => <LazyMainTab tabIndex={tabIndex} />;
  routes.orgList = () => <LazyOrgListScreen />;
  routes.favourites = () => <LazyFavotiteScreen />;
  routes.notifications = () => <LazyNotificationScreen />;
}
