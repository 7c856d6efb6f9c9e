/*
 * Starts the app in a fixed order: Ionic is set up, the store's opening awaited, routes
 * registered, the back key and tap guard installed, the first page set, and only then React
 * mounted. Imported modules run in the order listed, so store_early comes before the others.
 */
import './store_early';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/700.css';
import './style/theme.css';
import './style/touch_targets.css';
import { registerRoutes } from './app_routes';
import { Main } from './main_app';
import { installBackKey } from './platform/back_key';
import { nav } from './platform/navigator';
import { routes } from './platform/routes';
import { installTapGuard } from './platform/tap_guard';
import { storeOpening } from './store_early';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', animated: true });
  // Main calls getBox() while it renders, so the first render has to wait for this.
  await storeOpening;
  registerRoutes();
  installBackKey();
  installTapGuard();
  // Always the sign-in page first, even with a token stored: there is no automatic sign-in.
  nav.replaceAll(routes.loginPage());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<Main />);
}

void main();
