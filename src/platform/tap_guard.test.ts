/*
 * Plays touches, mouse clicks and keyboard clicks against an installed TapGuard and checks which
 * controls still get to act. Time and hit testing are both handed to the guard: `now` moves by
 * hand, and `screen` maps a spot to the element on top there, so a test changes the layout by
 * writing to the map. Controls add their name to `acted` when clicked, and `send` notes the events
 * that were cancelled. A test usually taps, changes the screen, moves the clock and taps again.
 * Each test gets a new guard, which is uninstalled afterwards so that its listeners do not reach
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEAR_PX, QUICK_MS, TapGuard } from './tap_guard';

let now = 0;
let guard: TapGuard;
let uninstall: () => void;
let acted: string[];
/** What lies on top at each spot of the screen, as the browser's hit test would answer. */
let screen: Map<string, Element>;
/** Event types whose guard listener was registered passive. */
let passive: Set<string>;
/** Event types the guard called preventDefault on. */
let cancelled: string[];

const spot = (x: number, y: number) => `${x},${y}`;

/**
 * Puts a button in the document and on top at the given spots, replacing in the map whatever was
 * there. The covered element stays in the document; with no spots, the button exists but no finger
 * can hit it.
 */
function control(name: string, ...at: [number, number][]): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  b.addEventListener('click', () => acted.push(name));
  document.body.append(b);
  for (const [x, y] of at) screen.set(spot(x, y), b);
  return b;
}

/**
 * Shadows preventDefault on this one event, so that the call is noted even where it has no effect,
 * as on an event that is not cancelable. The event is returned so that the caller can read
 * defaultPrevented after the dispatch.
 */
function send<E extends Event>(target: EventTarget, e: E): E {
  const own = e.preventDefault.bind(e);
  e.preventDefault = () => {
    cancelled.push(e.type);
    own();
  };
  target.dispatchEvent(e);
  return e;
}

interface TapOptions {
  x?: number;
  y?: number;
  pointerType?: string;
}

/** A finger's press on whatever lies at its spot. */
function press({ x = 100, y = 100, pointerType = 'touch' }: TapOptions = {}): void {
  const under = screen.get(spot(x, y)) ?? document.body;
  send(
    under,
    new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerType,
      isPrimary: true,
    }),
  );
  // A mouse press makes no touch events, so just a touch gets the second event.
  if (pointerType === 'touch') send(under, new TouchEvent('touchstart', { bubbles: true, cancelable: true }));
}

/** The finger lifted: the touch ends, then the browser clicks what lies at the spot by then. */
function release({ x = 100, y = 100, pointerType = 'touch' }: TapOptions = {}): void {
  // Looked up again for each event, because the screen may have changed since the press or during
  // the touch end.
  const under = () => screen.get(spot(x, y)) ?? document.body;
  if (pointerType === 'touch') {
    const end = send(under(), new TouchEvent('touchend', { bubbles: true, cancelable: true }));
    // A cancelled touch end makes no click.
    if (end.defaultPrevented) return;
  }
  send(
    under(),
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }),
  );
}

function tap(options: TapOptions = {}): void {
  press(options);
  release(options);
}

/** A click with no finger under it: the keyboard's Enter, switch access. */
function keyboardClick(target: Element): void {
  // A detail of 0 marks a click that no pointer made; the clicks sent by `release` have 1.
  send(target, new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
}

beforeEach(() => {
  now = 1000;
  acted = [];
  screen = new Map();
  passive = new Set();
  cancelled = [];
  guard = new TapGuard(
    () => now,
    (x, y) => screen.get(spot(x, y)) ?? null,
  );
  // window.addEventListener is swapped during install alone, to learn which listeners are passive.
  // The call is still passed on, so the guard's listeners are really registered, and the original
  // is put back before any event is sent.
  const listen = window.addEventListener;
  window.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (typeof options === 'object' && options.passive) passive.add(type);
    listen.call(window, type, listener, options);
  }) as typeof window.addEventListener;
  uninstall = guard.install(window);
  window.addEventListener = listen;
});

afterEach(() => {
  uninstall();
  document.body.replaceChildren();
  // A listener that cannot cancel must not try: the browser only logs an error for it.
  expect(cancelled.filter((type) => passive.has(type))).toEqual([]);
});

/**
 * The defaults for the optional fields are set where the cases are run: 60 ms later, at the first
 * spot, by touch.
 */
interface SecondTapCase {
  name: string;
  /** What the first tap at (100, 100) changes on the screen. */
  change: (first: HTMLButtonElement) => void;
  later?: number;
  /** Where the second touch lands, and with what. */
  at?: [number, number];
  pointerType?: string;
  acts: boolean;
}

const FIRST: [number, number] = [100, 100];
/**
 * This button stands 16 px below the first spot from before the first tap, so a touch on it meets
 * nothing new.
 */
const NEIGHBOUR: [number, number] = [100, 100 + 16];

const SECOND_TAPS: SecondTapCase[] = [
  {
    name: 'a finger on an option drawn over the spot is held back',
    change: () => control('option', [100, 100]),
    acts: false,
  },
  {
    name: 'a finger a little beside the spot, on what was drawn over it, is held back',
    // The option covers both spots, and the second touch lands 4 px inside NEAR_PX. The next case
    // lands 4 px outside it, with the rest alike, so the two hold the limit from both sides.
    change: () => control('option', [100, 100], [100 + NEAR_PX - 4, 100]),
    at: [100 + NEAR_PX - 4, 100],
    acts: false,
  },
  {
    name: 'a finger farther away acts',
    change: () => control('option', [100, 100], [100 + NEAR_PX + 4, 100]),
    at: [100 + NEAR_PX + 4, 100],
    acts: true,
  },
  {
    name: 'a finger after the pause of a new decision acts',
    // One millisecond past QUICK_MS is enough, although the option was drawn over the spot just as
    // in the first case.
    change: () => control('option', [100, 100]),
    later: QUICK_MS + 1,
    acts: true,
  },
  { name: 'a mouse acts', change: () => control('option', [100, 100]), pointerType: 'mouse', acts: true },
  {
    name: 'a finger on what the first tap uncovered, taking its control away, is held back',
    change: (first) => {
      first.remove();
      control('option', [100, 100]);
    },
    acts: false,
  },
  {
    name: 'a finger on a row that moved under the spot as the dialog grew is held back',
    // The first control is still in the document, now at (100, 300), so its presence there does
    // not show that the spot is unchanged.
    change: (first) => {
      screen.set(spot(100, 300), first);
      control('option', [100, 100]);
    },
    acts: false,
  },
  {
    name: 'a finger on the neighbouring box acts while a notice comes elsewhere',
    // The screen does change between the taps, but not at the touched spot: a change elsewhere
    // must not cost the broker a tap on the next box.
    change: () => control('notice', [100, 10]),
    at: NEIGHBOUR,
    acts: true,
  },
  {
    name: 'a finger on the neighbouring box acts while a notice goes elsewhere',
    change: () => {
      screen.delete(spot(100, 10));
      document.body.querySelector('.notice')?.remove();
    },
    at: NEIGHBOUR,
    acts: true,
  },
  {
    name: 'a finger on the neighbouring box acts when nothing changed',
    change: () => undefined,
    at: NEIGHBOUR,
    acts: true,
  },
];

describe('a second touch soon after the first', () => {
  for (const { name, change, later = 60, at = FIRST, pointerType = 'touch', acts } of SECOND_TAPS) {
    it(name, () => {
      // Present before the first tap in every case, so that one of them can take it away; the
      // class name is how that case finds it.
      const notice = control('notice', [100, 10]);
      notice.className = 'notice';
      const first = control('field', [100, 100]);
      control('neighbour', NEIGHBOUR);
      tap({ pointerType });
      change(first);
      now += later;
      tap({ x: at[0], y: at[1], pointerType });
      // Reads which control is on top at the second spot, so a case that acts expects that name
      // after 'field'.
      const second = screen.get(spot(at[0], at[1]))?.textContent;
      expect(acted).toEqual(acts ? ['field', second] : ['field']);
    });
  }

  // The star is on top at both taps, so being quick and near is not enough to hold a touch back.
  it('lets the second tap of the same control through: its own guard decides', () => {
    control('star', [100, 100]);
    tap();
    now += 60;
    tap();
    expect(acted).toEqual(['star', 'star']);
  });
});

describe('after a swallowed double tap', () => {
  // Leaves the guard just after it held back a touch on the option. The button it returns is far
  // off at (300, 700) and was there all along, so the tests can check that other input still gets
  // through.
  function swallowedDoubleTap(): HTMLButtonElement {
    const next = control('next', [300, 700]);
    control('field', [100, 100]);
    tap();
    control('option', [100, 100]);
    now += 60;
    tap();
    expect(acted).toEqual(['field']);
    return next;
  }

  it("cancels the touch end, so the browser makes no click of it, and cancels nothing it can't", () => {
    swallowedDoubleTap();
    // Both entries come from the second tap; the first cancels nothing. There is no 'touchstart',
    // and no 'click' either, since `release` sends none after a cancelled touch end.
    expect(cancelled).toEqual(['pointerdown', 'touchend']);
  });

  it('takes a keyboard click on a focused button at once', () => {
    const next = swallowedDoubleTap();
    keyboardClick(next);
    expect(acted).toEqual(['field', 'next']);
  });

  it('takes a click from switch access, which no finger pressed, once the touch has ended', () => {
    const next = swallowedDoubleTap();
    // This click has detail 1, like a finger's, so detail cannot tell it apart. The cancelled
    // touch end has no click to come, and this one must not be taken for it.
    send(next, new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(acted).toEqual(['field', 'next']);
  });

  it('swallows the click of a touch end that could not be cancelled, and the double click after it', () => {
    control('field', [100, 100]);
    tap();
    const option = control('option', [100, 100]);
    const doubled: string[] = [];
    option.addEventListener('dblclick', () => doubled.push('option'));
    now += 60;
    // Pressed without `release`, which would send a cancelable touch end. The next three events
    // are sent by hand as a browser would when the touch end cannot be cancelled: the end, its
    // click, then the double click.
    press();
    send(option, new TouchEvent('touchend', { bubbles: true }));
    send(option, new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }));
    send(option, new MouseEvent('dblclick', { bubbles: true, cancelable: true, detail: 2 }));
    expect([...acted, ...doubled]).toEqual(['field']);
  });

  it('takes a keyboard click while a touch end that could not be cancelled still has its click to come', () => {
    const next = control('next', [300, 700]);
    control('field', [100, 100]);
    tap();
    control('option', [100, 100]);
    now += 60;
    press();
    send(screen.get(spot(100, 100)) ?? document.body, new TouchEvent('touchend', { bubbles: true }));
    // Comes between the touch end and the click still expected from it. It has detail 0 and
    // another target, and must not be swallowed in that click's place.
    keyboardClick(next);
    expect(acted).toEqual(['field', 'next']);
  });
});

describe('the release of a hold', () => {
  // The press at 1000 lands on the tile, and by 1500 the question covers the same spot with the
  // finger still down.
  function holdOpeningQuestion(): HTMLButtonElement {
    control('tile', [100, 100]);
    press();
    now += 500;
    // The question opens under the finger.
    return control('yes', [100, 100]);
  }

  it('does not act on what the hold opened under the finger', () => {
    const yes = holdOpeningQuestion();
    now += 300;
    // The lift at 1800 falls on 'yes', which was not there at the press, so neither control acts.
    release();
    expect(acted).toEqual([]);
    // A later tap on it is the broker's answer.
    now += 600;
    tap();
    expect(acted).toEqual(['yes']);
    expect(yes.isConnected).toBe(true);
  });

  it('lets the lifting of a drag reach what it dragged, though the drag moved it from under the finger', () => {
    const sheet = control('sheet', [250, 420]);
    const ends: string[] = [];
    // Listens on the sheet itself, so the list stays short if the guard stops either event on its
    // way down.
    for (const type of ['pointerup', 'touchend']) sheet.addEventListener(type, () => ends.push(type));
    press({ x: 250, y: 420 });
    screen.set(spot(250, 420), control('backdrop'));
    now += 300;
    // Sent to the sheet and not to the backdrop now at the spot, because a touch keeps the target
    // it began on. That target was pressed, so the lift belongs to it.
    send(
      sheet,
      new PointerEvent('pointerup', { bubbles: true, cancelable: true, clientX: 20, pointerType: 'touch' }),
    );
    send(sheet, new TouchEvent('touchend', { bubbles: true, cancelable: true }));
    expect(ends).toEqual(['pointerup', 'touchend']);
  });

  it('leaves a keyboard click alone', () => {
    const yes = holdOpeningQuestion();
    // The finger has not been lifted yet, so the hold is still under way when the key is pressed.
    keyboardClick(yes);
    expect(acted).toEqual(['yes']);
  });

  it('does not act on what a busy overlay uncovered as it went', () => {
    // Given no spot at first: it lies under the overlay and comes on top when the overlay goes.
    const remember = control('remember');
    const overlay = document.createElement('div');
    document.body.append(overlay);
    screen.set(spot(100, 100), overlay);
    press();
    overlay.remove();
    screen.set(spot(100, 100), remember);
    now += 200;
    // Pressed on the overlay and lifted over 'remember' 200 ms later. Here the new target was
    // uncovered and not opened, but the press still began on something else.
    release();
    expect(acted).toEqual([]);
  });
});
