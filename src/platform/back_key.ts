import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nav } from './navigator';

/**
 * Routes the phone's back key, and the browser's history back, to the navigator.
 * In the browser one guard entry sits on top of the history; a back re-arms it.
 */
export function installBackKey(): void {
  if (Capacitor.isNativePlatform()) {
    nav.onExit = () => void App.exitApp();
    void App.addListener('backButton', () => nav.back());
    return;
  }
  history.replaceState({ app: 'base' }, '');
  history.pushState({ app: 'guard' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ app: 'guard' }, '');
    nav.back();
  });
}
