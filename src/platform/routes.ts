import type { ReactElement } from 'react';

// Screens that lower layers must open (the sign-in page on an ended session, the tab shell
// from a sub-screen's back arrow). Start-up fills this in, which keeps those layers free of
// imports of the screens themselves.
export const routes: {
  loginPage: () => ReactElement;
  mainTab: (tabIndex: number) => ReactElement;
} = {
  loginPage: () => {
    throw new Error('routes.loginPage is not set');
  },
  mainTab: () => {
    throw new Error('routes.mainTab is not set');
  },
};
