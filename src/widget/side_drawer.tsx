import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Observable, useObservable } from '../platform/observable';
import './side_drawer.css';

/** Opens and closes the side drawer of one page frame. */
export class ScaffoldKey extends Observable {
  private _open = false;

  get isDrawerOpen(): boolean {
    return this._open;
  }

  openDrawer(): void {
    if (this._open) return;
    this._open = true;
    this.changed();
  }

  closeDrawer(): void {
    if (!this._open) return;
    this._open = false;
    this.changed();
  }
}

/** The frames inside one page, so that the page's back key can close an open drawer first. */
export const DrawerScope = createContext<Set<ScaffoldKey> | null>(null);

/** Closes the first open drawer of the scope; answers whether there was one. */
export function closeOpenDrawer(scope: Iterable<ScaffoldKey>): boolean {
  for (const key of scope) {
    if (key.isDrawerOpen) {
      key.closeDrawer();
      return true;
    }
  }
  return false;
}

export const DRAWER_WIDTH = 304;
// How near the left edge a drag must start to pull the drawer out, and how far it must move
// sideways before it counts as a drag rather than a tap or a scroll.
const EDGE = 20;
const SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  active: boolean;
  /** Pushing the open drawer back toward its edge, rather than pulling it out. */
  closing: boolean;
}

interface SideDrawerProps {
  scaffoldKey: ScaffoldKey;
  drawer: ReactNode;
  /** Whether a swipe from the left edge pulls the drawer out. */
  edgeSwipe: boolean;
  children: ReactNode;
}

/** A page frame with a side drawer over it, opened by its key (and by an edge swipe when asked). */
export function SideDrawer({ scaffoldKey, drawer, edgeSwipe, children }: SideDrawerProps): ReactNode {
  useObservable(scaffoldKey);
  const scope = useContext(DrawerScope);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const open = scaffoldKey.isDrawerOpen;

  useEffect(() => {
    scope?.add(scaffoldKey);
    return () => {
      scope?.delete(scaffoldKey);
    };
  }, [scope, scaffoldKey]);

  const width = Math.min(DRAWER_WIDTH, window.innerWidth - 56);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const closing = open;
    if (!closing && (!edgeSwipe || e.clientX > EDGE)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, active: false, closing };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.active) {
      if (Math.abs(e.clientY - d.startY) > SLOP && Math.abs(e.clientY - d.startY) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if ((d.closing ? -dx : dx) < SLOP) return;
      d.active = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setOffset(Math.max(0, Math.min(width, d.closing ? width + dx : dx)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const dx = e.clientX - d.startX;
    const moved = e.type === 'pointerup' && (d.closing ? -dx : dx) > width / 2;
    setOffset(null);
    if (moved && d.closing) scaffoldKey.closeDrawer();
    else if (moved) scaffoldKey.openDrawer();
  };

  const shown = offset ?? (open ? width : 0);
  const dragging = offset !== null;
  return (
    <div
      className={`scaffold${edgeSwipe || open ? ' scaffold-swipe' : ''}`}
      onPointerDownCapture={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
      {(open || dragging) && (
        <div
          className="drawer-scrim"
          data-testid="drawer-scrim"
          style={{ opacity: shown / width }}
          onClick={() => scaffoldKey.closeDrawer()}
        />
      )}
      <nav
        className={`drawer-sheet${dragging ? ' drawer-dragging' : ''}`}
        style={{ width, transform: `translateX(${shown - width}px)` }}
        aria-hidden={!open}
        inert={!open}
      >
        {drawer}
      </nav>
    </div>
  );
}
