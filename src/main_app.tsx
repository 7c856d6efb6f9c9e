import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { BusyHost, DialogHost, NavHost, NoticeHost } from './platform/hosts';
import { getBox } from './platform/store/store';
import { ThemeService, Themes } from './style/theme_service';

/** The root: theme decided once, then the page stack with its notices, dialogs and overlay. */
export function Main(): ReactNode {
  const mode = new ThemeService(getBox()).theme;
  return (
    <IonApp className={mode === 'dark' ? Themes.light.className : 'theme-light'}>
      <NavHost />
      <DialogHost />
      <BusyHost />
      <NoticeHost />
    </IonApp>
  );
}
