import type { ReactElement } from 'react';

// Screens that lower layers must open (the sign-in page on an ended session, the tab shell
// from a sub-screen's back arrow, the agency list after sign-in, the app bar's favourites and
// notifications). Start-up fills this in, which keeps those layers free of imports of the
// screens themselves.
export const routes: {
  loginPage: () => ReactElement;
  mainTab: (tabIndex: number) => ReactElement;
  orgList: () => ReactElement;
  favourites: () => ReactElement;
  notifications: () => ReactElement;
} = {
  loginPage: unset('loginPage'),
  mainTab: unset('mainTab'),
  orgList: unset('orgList'),
  favourites: unset('favourites'),
  notifications: unset('notifications'),
};

function unset(name: string): () => never {
  return () => {
    throw new Error(`routes.${name} is not set`);
  };
}
