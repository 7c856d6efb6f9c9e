import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { IonHeader, IonToolbar } from '../../platform/ionic_screen_parts';
import { nav } from '../../platform/navigator';
import { routes } from '../../platform/routes';
import './controls.css';

export const BACK_LABEL = 'Буцах';

/**
 * The top bar of a sub-screen. The arrow runs onBack when given; else with a tab index it opens a
 * fresh tab shell on top, and without one it goes back a step.
 */
export function MainAppBar(
  title: string,
  tabIndex?: number | null,
  onBack?: (() => void) | null,
): ReactElement {
  const back = () => {
    if (onBack) onBack();
    else if (tabIndex !== undefined && tabIndex !== null) nav.push(routes.mainTab(tabIndex));
    else nav.maybePop();
  };
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="main-app-bar">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" className="main-app-bar-back" aria-label={BACK_LABEL} onClick={back}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="main-app-bar-title">{title}</h1>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
