import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, PageEntry } from './navigator';

export const PageContext = createContext<PageEntry | null>(null);

/** Lets the page that this component sits on answer the back key first. */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!page) return;
    const h: BackHandler = () => ref.current();
    page.backHandler = h;
    return () => {
      if (page.backHandler === h) page.backHandler = null;
    };
  }, [page]);
}
