/*
 * Draws a fixed page: the app bar above an hourglass icon and a line saying there are no
 * notifications. The component takes no props and holds no state.
 */
import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../platform/ionic_screen_parts';
import { MainAppBar } from '../../widget/common/main_app_bar';
import './notification_screen.css';

/** The notifications page; there are none to show yet. */
export function NotificationScreen(): ReactNode {
  // MainAppBar is called as a plain function, so its result goes straight into the fragment.
  return (
    <>
      {MainAppBar('Мэдэгдэл')}
      <IonContent className="notification-screen">
        <div className="notification-empty">
          <IonIcon icon={hourglassOutline} className="notification-empty-icon" />
          <div>Мэдэгдэл хоосон байна</div>
        </div>
      </IonContent>
    </>
  );
}
