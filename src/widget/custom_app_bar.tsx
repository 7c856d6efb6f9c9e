/*
 * Draws a header that keeps no state: the menu button hands its tap to the owner, while the star
 * and bell buttons push their routes through nav themselves. The buttons show icons only, so their
 * aria-labels are the names a screen reader speaks.
 */
import { IonIcon } from '@ionic/react';
import { menu, notificationsOutline, starOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlobalVariables } from '../helpers/gvariables';
import { nav } from '../platform/navigator';
import { routes } from '../platform/routes';
import './custom_app_bar.css';

interface CustomAppBarProps {
  onMenuTap: () => void;
}

/** The top bar of both tab pages: menu, logo, favourites and notifications. */
export function CustomAppBar({ onMenuTap }: CustomAppBarProps): ReactNode {
  // The logo takes a quarter of gWidth as it stands at this drawing; a later change of gWidth
  // shows at the next drawing.
  return (
    <header className="custom-app-bar">
      <button type="button" className="custom-app-bar-icon" aria-label="Цэс" onClick={onMenuTap}>
        <IonIcon icon={menu} />
      </button>
      <img
        className="custom-app-bar-logo"
        src="assets/images/logo_no_word.png"
        alt=""
        style={{ width: GlobalVariables.gWidth / 4 }}
      />
      <div className="custom-app-bar-actions">
        <button
          type="button"
          className="custom-app-bar-icon"
          aria-label="Хадгалсан"
          onClick={() => nav.push(routes.favourites())}
        >
          <IonIcon icon={starOutline} />
        </button>
        <button
          type="button"
          className="custom-app-bar-icon"
          aria-label="Мэдэгдэл"
          onClick={() => nav.push(routes.notifications())}
        >
          <IonIcon icon={notificationsOutline} />
        </button>
      </div>
    </header>
  );
}
