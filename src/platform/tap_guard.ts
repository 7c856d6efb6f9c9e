import { useLayoutEffect, useRef } from 'react';

/**
 * A touch this soon after the one before and this near it is the same finger again (a double
 * tap), not a new decision.
 */
export const QUICK_MS = 400;
export const NEAR_PX = 32;

// A tap on a control's icon or text is a tap on the control.
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="option"], [role="tab"], [role="combobox"], [role="checkbox"], [role="status"]';

/** The control a tap on this element acts on; outside any control, the element itself. */
export function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROL) ?? target;
}

function sameControl(a: Element | null, b: Element | null): boolean {
  if (a === b) return true;
  // A label hands its tap on to its box.
  return (
    (a instanceof HTMLLabelElement && a.control === b) || (b instanceof HTMLLabelElement && b.control === a)
  );
}

interface Press {
  /** Where it falls among the presses and the changes, which may share a clock tick. */
  readonly order: number;
  readonly at: number;
  readonly x: number;
  readonly y: number;
  readonly control: Element | null;
}

// What a swallowed press would otherwise still do: focus, tick, follow, open a menu.
const SEQUENCE_EVENTS = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/**
 * Keeps a tap from acting on a control that appeared or was uncovered under the finger after the
 * previous tap began: the second touch of a double tap on what the first one opened or closed (a
 * control the first tap took away counts too), and the release of a hold on what the hold opened.
 * A mouse's quick second click is left alone: it is aimed. The hosts that draw pages, dialogs,
 * sheets, lists, the drawer, notices and the busy overlay report each change of what lies on top.
 */
export class TapGuard {
  private order = 0;
  private layersChangedOrder = 0;
  /** The last press let through. */
  private last: Press | null = null;
  /** The press whose release is still to come. */
  private pending: Press | null = null;
  private swallowing = false;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Something was drawn over the page or taken away from it. */
  layersChanged(): void {
    this.layersChangedOrder = ++this.order;
  }

  /** Listens before anyone else on the window; answers how to stop. */
  install(target: Window): () => void {
    const down = (e: Event) => {
      if (e instanceof PointerEvent) this.onPointerDown(e);
    };
    const rest = (e: Event) => this.onSequenceEvent(e);
    target.addEventListener('pointerdown', down, true);
    // A swallowed touch's end is cancelled, which keeps the browser from making a click of it.
    for (const type of SEQUENCE_EVENTS) {
      target.addEventListener(type, rest, { capture: true, passive: type !== 'touchend' });
    }
    return () => {
      target.removeEventListener('pointerdown', down, true);
      for (const type of SEQUENCE_EVENTS) target.removeEventListener(type, rest, true);
    };
  }

  private onPointerDown(e: PointerEvent): void {
    // A second finger of a pinch is not a tap.
    if (e.isPrimary === false) {
      if (this.swallowing) swallow(e);
      return;
    }
    const press: Press = {
      order: ++this.order,
      at: this.now(),
      x: e.clientX,
      y: e.clientY,
      control: controlOf(e.target),
    };
    const prev = this.last;
    this.swallowing =
      e.pointerType !== 'mouse' &&
      prev !== null &&
      press.at - prev.at < QUICK_MS &&
      Math.hypot(press.x - prev.x, press.y - prev.y) < NEAR_PX &&
      (this.layersChangedOrder > prev.order || !prev.control?.isConnected) &&
      !sameControl(prev.control, press.control);
    if (this.swallowing) {
      this.pending = null;
      swallow(e);
      return;
    }
    this.last = press;
    this.pending = press;
  }

  private onSequenceEvent(e: Event): void {
    if (this.swallowing) {
      swallow(e);
      return;
    }
    if (!(e instanceof MouseEvent) || e.type === 'contextmenu') return;
    const press = this.pending;
    // A keyboard's click (detail 0) has no finger under it.
    if (!press || e.detail === 0) return;
    // The press began before what lies under the finger now was drawn or uncovered.
    if (this.layersChangedOrder > press.order && !sameControl(press.control, controlOf(e.target))) {
      this.swallowing = true;
      this.pending = null;
      swallow(e);
      return;
    }
    if (e.type === 'click') this.pending = null;
  }
}

function swallow(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
}

const tapGuard = new TapGuard();

export function installTapGuard(): void {
  tapGuard.install(window);
}

/** For a host: reports each change of `key`, which names what the host draws on top. */
export function useLayerChange(key: unknown): void {
  const drawn = useRef<{ key: unknown } | null>(null);
  useLayoutEffect(() => {
    if (drawn.current && Object.is(drawn.current.key, key)) return;
    drawn.current = { key };
    tapGuard.layersChanged();
  });
}
