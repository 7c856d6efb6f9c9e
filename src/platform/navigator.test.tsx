/*
 * Checks the page stack of AppNavigator, its dialogs and the order in which back() works through
 * them. Each test makes its own navigator and reads its state directly, without rendering. The
 * notices object is shared with the navigator module, so a notice shown here is one that back()
 * closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { notices } from './notices';

/**
 * Two separate functions, because push tells screens apart by element type and refuses the one
 * already on top.
 */
const A = () => null;
const B = () => null;

describe('navigator', () => {
  it('pushes, pops with a result, and never pops the last page', async () => {
    const nav = new AppNavigator();
    nav.replaceAll(<A />);
    const { result } = nav.push<string>(<B />);
    expect(nav.pages).toHaveLength(2);
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    // With a single page left, pop returns false before it disposes or resolves anything.
    expect(nav.pop()).toBe(false);
    expect(nav.pages).toHaveLength(1);
  });

  it('does not push a page of the screen already on top', async () => {
    const nav = new AppNavigator();
    nav.replaceAll(<A />);
    const first = nav.push(<B />);
    expect(first.entry).toBe(nav.top);
    const again = nav.push(<B />);
    expect(again.entry).toBeNull();
    await expect(again.result).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.element.type)).toEqual([A, B]);
  });

  it('replaceAll leaves one page and runs the old pages disposers', () => {
    const nav = new AppNavigator();
    nav.replaceAll(<A />);
    nav.push(<B />);
    const disposed = vi.fn();
    nav.top!.disposers.add(disposed);
    nav.replaceAll(<A />);
    expect(nav.pages).toHaveLength(1);
    expect(disposed).toHaveBeenCalledOnce();
  });

  it('dropBelow closes the pages below one, which back then cannot reach', async () => {
    const nav = new AppNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.replaceAll(<A />);
    const below = nav.push(<B />);
    const disposed = vi.fn();
    nav.top!.disposers.add(disposed);
    // A is on the stack already, but push compares with the top page only, which is B.
    const kept = nav.push(<A />).entry!;
    expect(nav.dropBelow(kept.id)).toBe(true);
    expect(nav.pages).toEqual([kept]);
    expect(disposed).toHaveBeenCalledOnce();
    await expect(below.result).resolves.toBeUndefined();
    // The kept page is now the last, so pop refuses and back() falls through to onExit.
    nav.back();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.dropBelow(below.entry!.id)).toBe(false);
  });

  it('back closes a notice first, then a dialog, then asks the page, then pops', async () => {
    const nav = new AppNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.replaceAll(<A />);
    nav.push(<B />);
    notices.show('t', 'x');
    const dialog = nav.showDialog<string>(() => null);

    nav.back();
    expect(notices.current).toBeNull();
    expect(nav.dialogs).toHaveLength(1);

    nav.back();
    await expect(dialog).resolves.toBeUndefined();

    let asked = 0;
    // Answers true on the first call, which keeps the page, and false on the second, which lets
    // back() pop it.
    nav.top!.backHandler = () => ++asked === 1;
    nav.back();
    expect(nav.pages).toHaveLength(2);
    nav.back();
    expect(nav.pages).toHaveLength(1);
    // The remaining page has no handler and cannot be popped, so this press exits.
    nav.back();
    expect(exit).toHaveBeenCalledOnce();
  });
});
