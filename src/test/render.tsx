import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Main } from '../main_app';
import { nav } from '../platform/navigator';

/** Renders the app's root with one page on the stack, without starting the whole app. */
export async function renderPage(page: ReactElement) {
  nav.replaceAll(page);
  const view = render(<Main />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}
