/*
 * Keeps a set of listeners and a version number that grows with each change; useObservable gives
 * that number to React as the snapshot, so a changed number redraws the component.
 */
import { useSyncExternalStore } from 'react';

/** A tiny change source for the platform's hosts (navigator, notices, overlay). */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    // Goes over a copy, so a listener added during the round is not called in it.
    for (const l of [...this.listeners]) l();
  }
}

export function useObservable(source: Observable): number {
  return useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}
