/** One answer of a yes/no question: "id" is what is stored and sent. */
export interface YesNoItem {
  readonly name: string;
  readonly id: 'Y' | 'N';
}

/** The well question; a fresh list on every call, so each model holds its own. */
export function hasDeepWellItems(): YesNoItem[] {
  return [
    { name: 'Байгаа', id: 'Y' },
    { name: 'Байхгүй', id: 'N' },
  ];
}

/** The own-land question; a fresh list on every call. */
export function hasLandItems(): YesNoItem[] {
  return [
    { name: 'Тийм', id: 'Y' },
    { name: 'Үгүй', id: 'N' },
  ];
}
