import { IonSpinner } from '@ionic/react';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { busy } from './busy';
import { nav, type PageEntry } from './navigator';
import { notices } from './notices';
import { useObservable } from './observable';
import { PageContext } from './page_context';
import './hosts.css';

const LEAVE_MS = 260;

/** Draws the page stack: the top page visible, the pages below kept mounted but hidden. */
export function NavHost(): ReactNode {
  useObservable(nav);
  const pages = nav.pages;
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  const [last, setLast] = useState<readonly PageEntry[]>(pages);

  if (last !== pages) {
    // A page that was on top and is gone now slides out to the right.
    const gone = last.filter((p) => !pages.includes(p));
    const wasTop = last[last.length - 1];
    if (wasTop && gone.includes(wasTop) && pages.length > 0) setLeaving((l) => [...l, wasTop]);
    setLast(pages);
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const t = setTimeout(() => setLeaving([]), LEAVE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  const topId = pages[pages.length - 1]?.id;
  // One keyed list, so a page that slides out keeps its mounted screen (already closed) instead
  // of a fresh copy that would start its requests again.
  const drawn = [...pages, ...leaving.filter((p) => !pages.includes(p))];
  return (
    <>
      {drawn.map((p, i) => {
        const gone = !pages.includes(p);
        const place = gone
          ? ' nav-leave'
          : `${p.id === topId ? ' nav-top' : ' nav-below'}${i > 0 ? ' nav-enter' : ''}`;
        return (
          <div key={p.id} className={`ion-page nav-page${place}`} aria-hidden={p.id !== topId}>
            <PageContext.Provider value={p}>
              <Suspense fallback={gone ? null : <PageLoading />}>{p.element}</Suspense>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}

function PageLoading(): ReactNode {
  return (
    <div className="page-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

export function DialogHost(): ReactNode {
  useObservable(nav);
  return nav.dialogs.map((d) => (
    <div key={d.id} className="dialog-scrim" onClick={() => d.dismissible && d.close(undefined)}>
      <div
        className="dialog-box"
        role="dialog"
        aria-modal="true"
        onClick={(e) => {
          e.stopPropagation();
        }}
      >
        {d.render(d.close)}
      </div>
    </div>
  ));
}

export function NoticeHost(): ReactNode {
  useObservable(notices);
  const n = notices.current;
  if (!n) return null;
  return (
    // The tint lies on opaque white: over the navy app bar or a dark picture the text stays readable.
    // A tap on it closes it, as the back key would first.
    <div key={n.id} className="notice-base" onClick={() => notices.close()}>
      <div className="notice" role="status" style={{ background: n.background }}>
        <div className="notice-title">{n.title}</div>
        <div className="notice-text">{n.text}</div>
      </div>
    </div>
  );
}

export function BusyHost(): ReactNode {
  useObservable(busy);
  if (!busy.visible) return null;
  return (
    <div className="busy-overlay" data-testid="busy-overlay" onClick={(e) => e.stopPropagation()}>
      <IonSpinner name="circular" className="busy-spinner" aria-label="busy" />
    </div>
  );
}
