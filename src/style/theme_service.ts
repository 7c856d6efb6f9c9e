import type { KeyValueStore } from '../platform/store/store';

export type ThemeMode = 'light' | 'dark';

export class ThemeService {
  readonly storageKey = 'isDarkMode';
  constructor(readonly box: KeyValueStore) {}

  /** Dark only when the store holds true under "isDarkMode". */
  get theme(): ThemeMode {
    return this.box.get(this.storageKey) === true ? 'dark' : 'light';
  }
}

/** The root's dark theme: the standard light colours on white, with dark brightness. */
export class Themes {
  static readonly light = { className: 'theme-dark-on-white', background: '#FFFFFF' } as const;
}
