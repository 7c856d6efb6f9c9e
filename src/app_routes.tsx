import { lazy } from 'react';
import { routes } from './platform/routes';
import { LoginPage } from './screens/login/login_page';

// Everything past the sign-in page loads on demand, so the first screen comes up quickly.
const MainTab = lazy(() => import('./screens/main_tab').then((m) => ({ default: m.MainTab })));

export function registerRoutes(): void {
  routes.loginPage = () => <LoginPage />;
  routes.mainTab = (tabIndex: number) => <MainTab tabIndex={tabIndex} />;
}
