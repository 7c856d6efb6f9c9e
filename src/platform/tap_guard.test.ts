import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEAR_PX, QUICK_MS, TapGuard } from './tap_guard';

let now = 0;
let guard: TapGuard;
let uninstall: () => void;
let acted: string[];

function control(name: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  b.addEventListener('click', () => acted.push(name));
  document.body.append(b);
  return b;
}

/** One tap as a browser reports it: the press, then its click on what lies under the finger then. */
function tap(
  down: Element,
  up: Element = down,
  { x = 100, y = 100, pointerType = 'touch', detail = 1 } = {},
): void {
  down.dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerType, isPrimary: true }),
  );
  up.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail }),
  );
}

beforeEach(() => {
  now = 1000;
  acted = [];
  guard = new TapGuard(() => now);
  uninstall = guard.install(window);
});

afterEach(() => {
  uninstall();
  document.body.replaceChildren();
});

describe('a second tap soon after a change of what lies on top', () => {
  const cases: [string, { dx: number; later: number; pointerType: string; acts: boolean }][] = [
    ['a finger on the same spot is held back', { dx: 0, later: 60, pointerType: 'touch', acts: false }],
    [
      'a finger a little beside it is held back',
      { dx: NEAR_PX - 4, later: 60, pointerType: 'touch', acts: false },
    ],
    ['a finger farther away acts', { dx: NEAR_PX + 4, later: 60, pointerType: 'touch', acts: true }],
    [
      'a finger after the pause of a new decision acts',
      { dx: 0, later: QUICK_MS + 1, pointerType: 'touch', acts: true },
    ],
    ['a mouse acts', { dx: 0, later: 60, pointerType: 'mouse', acts: true }],
  ];
  for (const [name, { dx, later, pointerType, acts }] of cases) {
    it(name, () => {
      const field = control('field');
      const option = control('option');
      tap(field, field, { pointerType });
      guard.layersChanged();
      now += later;
      tap(option, option, { x: 100 + dx, pointerType });
      expect(acted).toEqual(acts ? ['field', 'option'] : ['field']);
    });
  }

  it('lets the second tap of the same control through: its own guard decides', () => {
    const star = control('star');
    tap(star);
    guard.layersChanged();
    now += 60;
    tap(star);
    expect(acted).toEqual(['star', 'star']);
  });

  it('counts a control the first tap took away as a change', () => {
    const clear = control('clear');
    const field = control('field');
    clear.addEventListener('click', () => clear.remove());
    tap(clear);
    now += 60;
    tap(field);
    expect(acted).toEqual(['clear']);
  });

  it('leaves a tap alone when nothing changed', () => {
    const a = control('a');
    const b = control('b');
    tap(a);
    now += 60;
    tap(b);
    expect(acted).toEqual(['a', 'b']);
  });
});

describe('the release of a hold', () => {
  it('does not act on what the hold opened under the finger', () => {
    const tile = control('tile');
    const yes = control('yes');
    tile.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }),
    );
    now += 500;
    guard.layersChanged();
    now += 300;
    yes.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(acted).toEqual([]);
    // A later tap on it is the broker's answer.
    now += 600;
    tap(yes);
    expect(acted).toEqual(['yes']);
  });

  it('leaves a keyboard click alone', () => {
    const tile = control('tile');
    const yes = control('yes');
    tile.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }),
    );
    guard.layersChanged();
    yes.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(acted).toEqual(['yes']);
  });
});
