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

/** What the screen shows on top at a point of the viewport. */
export type HitTest = (x: number, y: number) => Element | null;

export interface Press {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  /** The control the press touched. */
  readonly control: Element | null;
}

/**
 * Whether what lay under the finger at a press is no longer there: its control taken away, or
 * another one at its spot now (drawn over it, uncovered, or moved there as the screen grew or
 * shrank). Anything drawn or taken away elsewhere on the screen does not count.
 */
export function changedUnder(press: Press, hit: HitTest): boolean {
  const { control } = press;
  if (!control) return false;
  if (!control.isConnected) return true;
  return !sameControl(controlOf(hit(press.x, press.y)), control);
}

/**
 * Whether a finger's press is the second touch of a double tap that would land on something the
 * first one changed. A second touch of the same control is left to that control's own guard; a
 * mouse is aimed, so its quick second click is left alone.
 */
export function isStrayPress(prev: Press | null, press: Press, pointerType: string, hit: HitTest): boolean {
  return (
    pointerType !== 'mouse' &&
    prev !== null &&
    press.at - prev.at < QUICK_MS &&
    Math.hypot(press.x - prev.x, press.y - prev.y) < NEAR_PX &&
    !sameControl(prev.control, press.control) &&
    changedUnder(prev, hit)
  );
}

/**
 * Whether the release of a press (its mouse events and click, which land on what lies under the
 * finger at the end) would act on something that took the pressed control's place meanwhile, as
 * when a hold opens a question under the finger.
 */
export function isStrayRelease(press: Press, target: EventTarget | null, hit: HitTest): boolean {
  return !sameControl(press.control, controlOf(target)) && changedUnder(press, hit);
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

// The events by which the browser turns a lifted finger into a tap on what lies under it then.
const RELEASE_EVENTS = new Set<string>(['mousedown', 'mouseup', 'click']);

// Listening to these may not hold up a scroll, so they are never cancelled, only stopped.
const PASSIVE = new Set<string>(['touchstart']);

/**
 * Keeps a finger from acting on a control that took the place of the one it touched a moment
 * before: the second touch of a double tap on what the first one opened, closed, moved or took
 * away, and the release of a hold on what the hold opened under it. The guard reads the screen
 * itself at the finger's spot, so every layer, dialog and list counts without telling it.
 */
export class TapGuard {
  /** The last press let through. */
  private last: Press | null = null;
  /** The press whose release is still to come. */
  private pending: Press | null = null;
  /** A swallowed sequence runs until its own end: its click, or a cancelled touch end. */
  private swallowing = false;
  /** A double click follows the click it doubles. */
  private clickSwallowed = false;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly hit: HitTest = (x, y) => document.elementFromPoint(x, y),
  ) {}

  /** Listens before anyone else on the window; answers how to stop. */
  install(target: Window): () => void {
    const down = (e: Event) => {
      if (e instanceof PointerEvent) this.onPointerDown(e);
    };
    const rest = (e: Event) => this.onSequenceEvent(e);
    target.addEventListener('pointerdown', down, { capture: true, passive: false });
    for (const type of SEQUENCE_EVENTS) {
      target.addEventListener(type, rest, { capture: true, passive: PASSIVE.has(type) });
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
    this.clickSwallowed = false;
    const press: Press = { at: this.now(), x: e.clientX, y: e.clientY, control: controlOf(e.target) };
    this.swallowing = isStrayPress(this.last, press, e.pointerType, this.hit);
    if (this.swallowing) {
      this.pending = null;
      swallow(e);
      return;
    }
    this.last = press;
    this.pending = press;
  }

  private onSequenceEvent(e: Event): void {
    // A click with no finger under it (a keyboard's, switch access, a screen reader's) is the
    // broker's own, whatever a touch before it did.
    if (e.type === 'click' && e instanceof MouseEvent && e.detail === 0) return;
    if (this.swallowing) {
      swallow(e);
      this.endWith(e);
      return;
    }
    if (e.type === 'dblclick' && this.clickSwallowed) {
      swallow(e);
      return;
    }
    // A touch's own pointer events stay with what it pressed; a drag may move things under it.
    if (!RELEASE_EVENTS.has(e.type)) return;
    const press = this.pending;
    if (!press) return;
    if (isStrayRelease(press, e.target, this.hit)) {
      this.swallowing = true;
      this.pending = null;
      swallow(e);
      this.endWith(e);
      return;
    }
    if (e.type === 'click') this.pending = null;
  }

  /** Ends a swallowed sequence at its last event. */
  private endWith(e: Event): void {
    // A touch end cancelled makes no click; one that could not be cancelled still has it to come.
    const over = e.type === 'click' || (e.type === 'touchend' && e.defaultPrevented);
    if (!over) return;
    this.swallowing = false;
    this.clickSwallowed = e.type === 'click';
  }
}

function swallow(e: Event): void {
  if (e.cancelable && !PASSIVE.has(e.type)) e.preventDefault();
  e.stopImmediatePropagation();
}

export function installTapGuard(): void {
  new TapGuard().install(window);
}
