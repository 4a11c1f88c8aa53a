export type ListKind = 'flat' | 'flash';

/** Nothing to override on a device. */
export function listKindOverride(): ListKind | null {
  return null;
}
