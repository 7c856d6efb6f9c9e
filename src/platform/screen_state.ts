import { useContext, useEffect, useReducer, useRef } from 'react';
import { PageContext } from './page_context';

/**
 * Base of every screen's state class: plain fields and operations, redrawn through setState.
 * Once the screen has closed, setState does nothing, so a late reply changes nothing.
 */
export abstract class ScreenState {
  private _mounted = true;
  private _redraw: (() => void) | null = null;

  get mounted(): boolean {
    return this._mounted;
  }

  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._redraw?.();
  }

  /** Runs once when the screen starts. */
  initState(): void {}

  /** Runs once when the screen leaves for good. */
  dispose(): void {}

  /** @internal */
  _attach(redraw: () => void): void {
    this._redraw = redraw;
  }

  /** @internal Marks the state closed and runs dispose once. */
  _close(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._redraw = null;
    this.dispose();
  }
}

/**
 * Makes a screen's state once, starts it once and closes it when the component unmounts for good
 * or its page leaves the stack. An unmount that is followed at once by a remount (StrictMode)
 * does not close it.
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const ref = useRef<S | null>(null);
  const started = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const page = useContext(PageContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (!ref.current) ref.current = make();
  const state = ref.current;

  useEffect(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    state._attach(redraw);
    const close = () => state._close();
    page?.disposers.add(close);
    if (!started.current) {
      started.current = true;
      state.initState();
    }
    return () => {
      page?.disposers.delete(close);
      closing.current = setTimeout(close, 0);
    };
  }, [state, page]);

  return state;
}
