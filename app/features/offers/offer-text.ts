/** A text field of an offer as shown: anything that is not a text shows as nothing. */
export function shownText(value: unknown, trim = true): string {
  if (typeof value !== 'string') return '';
  return trim ? value.trim() : value;
}

/** Characters, not UTF-16 units: a pictograph counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The smaller size for a text longer than `limit` characters, else the larger. */
export function sizeByLength(text: string, limit: number, longSize: number, shortSize: number): number {
  return charCount(text) > limit ? longSize : shortSize;
}
