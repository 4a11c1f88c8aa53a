export type ListKind = 'flat' | 'flash';

const KEY = 'MORA_OFFER_LIST_KIND';

/** The bench picks the list component of a test build through local storage, read once at start. */
export function listKindOverride(): ListKind | null {
  try {
    const value = window.localStorage.getItem(KEY);
    return value === 'flat' || value === 'flash' ? value : null;
  } catch {
    return null;
  }
}
