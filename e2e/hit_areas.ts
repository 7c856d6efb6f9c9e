import type { Page } from '@playwright/test';

/** A control whose touch area, measured through the browser's own hit test, is below the size asked for. */
export interface SmallTarget {
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

export const MIN_TARGET = 48;

/**
 * Every tappable control on the screen whose touch area is smaller than 48x48 px. The area
 * is what a tap reaches: from the control's centre outwards, as long as the point still lands on the
 * control (or on an invisible extension of it), so padding and pseudo-elements count and a
 * neighbour drawn on top does not.
 */
export async function smallTargets(page: Page, setAside = ''): Promise<SmallTarget[]> {
  return page.evaluate(
    async ([min, aside]) => {
      // Measured once drawers, panels and pages have come to rest; spinners turn for ever.
      const moving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
      await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
      const TAPPABLE =
        'button, a[href], input:not([type="hidden"]), select, textarea, label, summary, [role="button"], [role="tab"], [role="option"], [role="checkbox"], [role="radio"], [role="combobox"], [role="switch"], [role="menuitem"], [role="link"]';
      const all = [...document.querySelectorAll<HTMLElement>(TAPPABLE)];
      // A control inside another (the box inside its label, the icon inside its button) is reached
      // through the outer one.
      const outer = all.filter(
        (el) => !all.some((o) => o !== el && o.contains(el)) && !(aside !== '' && el.matches(aside)),
      );
      const lands = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      const reach = (el: Element, cx: number, cy: number, dx: number, dy: number) => {
        let n = 0;
        while (n < min && lands(el, cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      const describe = (el: Element) => {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}.${el.className} "${name}"`;
      };
      const found: { control: string; width: number; height: number }[] = [];
      for (const el of outer) {
        if (el instanceof HTMLButtonElement && el.disabled) continue;
        if (el instanceof HTMLInputElement && el.disabled) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = Math.floor(r.left + r.width / 2);
        const cy = Math.floor(r.top + r.height / 2);
        if (!lands(el, cx, cy)) continue; // under a dialog, a drawer or a page on top
        const width = 1 + reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0);
        const height = 1 + reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1);
        if (width < min || height < min) found.push({ control: describe(el), width, height });
      }
      return found;
    },
    [MIN_TARGET, setAside] as const,
  );
}
