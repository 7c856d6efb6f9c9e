import type { ReactElement, ReactNode } from 'react';
import { notices } from './notices';
import { Observable } from './observable';

/** A page's own answer to the back key: true when it handled the key itself. */
export type BackHandler = () => boolean;

export interface PageEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly resolve: (result: unknown) => void;
  backHandler: BackHandler | null;
  readonly disposers: Set<() => void>;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
  /** Whether a tap outside the dialog closes it. */
  readonly dismissible: boolean;
}

/** What push answers: the page it pushed (null when none), and the result it is popped with. */
export interface Pushed<T> {
  readonly entry: PageEntry | null;
  readonly result: Promise<T | undefined>;
}

/** The page stack. Pages below the top stay mounted, so their state survives a push. */
export class AppNavigator extends Observable {
  private entries: PageEntry[] = [];
  private dialogList: DialogEntry[] = [];
  private nextId = 1;
  /** What the back key does on the last page (leaves the app on a phone). */
  onExit: () => void = () => undefined;

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get dialogs(): readonly DialogEntry[] {
    return this.dialogList;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Whether the top page shows the given screen component. */
  isTop(screen: unknown): boolean {
    return this.top?.element.type === screen;
  }

  /**
   * Pushes a page; `result` is what it is popped with. Nothing is pushed when the page on top is
   * of the same screen; then `entry` is null and `result` is undefined at once.
   */
  push<T = unknown>(element: ReactElement): Pushed<T> {
    if (this.top && this.top.element.type === element.type) {
      return { entry: null, result: Promise.resolve(undefined) };
    }
    let resolve: (r: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (r: unknown) => void;
    });
    const entry = this.makeEntry(element, resolve);
    this.entries = [...this.entries, entry];
    this.changed();
    return { entry, result };
  }

  /** Pops the top page with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (this.entries.length < 2) return false;
    const popped = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.dispose(popped);
    this.changed();
    popped.resolve(result);
    return true;
  }

  /** Pops every page above the given one, which is then on top; false when it is not on the stack. */
  popAbove(pageId: number): boolean {
    const at = this.entries.findIndex((e) => e.id === pageId);
    if (at < 0) return false;
    const popped = this.entries.slice(at + 1).reverse();
    if (popped.length === 0) return true;
    this.entries = this.entries.slice(0, at + 1);
    for (const e of popped) this.dispose(e);
    this.changed();
    for (const e of popped) e.resolve(undefined);
    return true;
  }

  /** Closes every page below the given one, which is then the last; false when it is not on the stack. */
  dropBelow(pageId: number): boolean {
    const at = this.entries.findIndex((e) => e.id === pageId);
    if (at < 0) return false;
    const dropped = this.entries.slice(0, at);
    if (dropped.length === 0) return true;
    this.entries = this.entries.slice(at);
    for (const e of dropped) this.dispose(e);
    this.changed();
    for (const e of dropped) e.resolve(undefined);
    return true;
  }

  /** Replaces the whole stack with one page. */
  replaceAll(element: ReactElement): void {
    const old = this.entries;
    this.closeAllDialogs();
    this.entries = [this.makeEntry(element, () => undefined)];
    for (const e of old) this.dispose(e);
    this.changed();
    for (const e of old) e.resolve(undefined);
  }

  /** Goes back one step: closes the notice showing, else the top page (without its back handler). */
  maybePop(): void {
    if (notices.close()) return;
    this.pop();
  }

  /** The system back key: a notice, then a dialog, then the page's own handler, then a pop. */
  back(): void {
    if (notices.close()) return;
    const dialog = this.dialogList[this.dialogList.length - 1];
    if (dialog) {
      dialog.close(undefined);
      return;
    }
    const top = this.top;
    if (top?.backHandler?.()) return;
    if (!this.pop()) this.onExit();
  }

  /** Shows a modal dialog; answers what it closes with, or undefined when it is dismissed. */
  showDialog<T>(
    render: (close: (value?: T) => void) => ReactNode,
    { dismissible = true }: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.dialogList = this.dialogList.filter((d) => d.id !== id);
        this.changed();
        resolve(value as T | undefined);
      };
      this.dialogList = [
        ...this.dialogList,
        { id, render: render as DialogEntry['render'], close, dismissible },
      ];
      this.changed();
    });
  }

  /** Empties the stack; for tests. */
  reset(): void {
    this.closeAllDialogs();
    for (const e of this.entries) this.dispose(e);
    this.entries = [];
    this.changed();
  }

  /** Closes every open dialog; each answers as if dismissed. */
  closeAllDialogs(): void {
    for (const d of [...this.dialogList]) d.close(undefined);
  }

  private makeEntry(element: ReactElement, resolve: (r: unknown) => void): PageEntry {
    return { id: this.nextId++, element, resolve, backHandler: null, disposers: new Set() };
  }

  private dispose(entry: PageEntry): void {
    for (const d of entry.disposers) d();
    entry.disposers.clear();
  }
}

export const nav = new AppNavigator();
