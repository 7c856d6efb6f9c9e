import { IonIcon } from '@ionic/react';
import { camera, logOutOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlobalVariables } from '../helpers/gvariables';
import { Utility } from '../helpers/utility';
import { nav } from '../platform/navigator';
import { routes } from '../platform/routes';
import './drawer_widget.css';

/** Sign-out: forget the session in the store and start again from the sign-in page. */
export async function signOut(): Promise<void> {
  await Utility.exitApp();
  nav.replaceAll(routes.loginPage());
}

// The emblem darkened by black at 50 %; relative, so it resolves from the page in every host.
const HEADER_PICTURE =
  'linear-gradient(rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.5)), url("assets/images/emblem.png")';

/** The side drawer of the tab pages: the user's name and sign-out. */
export function DrawerWidget(): ReactNode {
  return (
    <div className="drawer-widget">
      <div className="drawer-header" style={{ backgroundImage: HEADER_PICTURE }}>
        {/* A picture placeholder; a tap on it does nothing yet. */}
        <div className="drawer-avatar">
          <IonIcon icon={camera} />
        </div>
        <div className="drawer-name">{`${GlobalVariables.lastName} ${GlobalVariables.firstName}`}</div>
      </div>
      <button type="button" className="drawer-entry" onClick={() => void signOut()}>
        <IonIcon icon={logOutOutline} className="drawer-entry-icon" />
        <span>Гарах</span>
      </button>
      <div className="drawer-divider" />
    </div>
  );
}
