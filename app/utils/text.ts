/**
 * The app's non-empty test: false for null, undefined, "", "null" and "undefined";
 * true for anything else (" " and "0" included).
 */
export function checkEmptyString(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 'null' && value !== 'undefined';
}

/** The image address itself when it is non-empty, else "". */
export function checkEmptyURIImage(text: unknown): string {
  return checkEmptyString(text) ? String(text) : '';
}

const WEB_SCHEME = /https?:\/\//;

/** True when the text holds a web address scheme ("http://" or "https://") anywhere. */
export function checkValidURL(text: unknown): boolean {
  return typeof text === 'string' && WEB_SCHEME.test(text);
}

/** True only for a whole absolute http(s) address; the looser `checkValidURL` accepts the scheme anywhere. */
export function isWebAddress(text: unknown): boolean {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).host !== '';
  } catch {
    return false;
  }
}

/** The pieces of a command text split at every ", ", empty pieces kept; [] for an empty text. */
/** The text cut to at most `max` UTF-16 units, never through the middle of a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function convertStringToArray(text: unknown): string[] {
  if (!checkEmptyString(text)) return [];
  return String(text).split(', ');
}

/** What follows the first "color:" of an HTML fragment, up to the next ";"; "" when there is no such pair. */
export function getTextColorInHTML(text: unknown): string {
  if (typeof text !== 'string' || !checkEmptyString(text)) return '';
  const start = text.indexOf('color:');
  if (start === -1) return '';
  const rest = text.slice(start + 'color:'.length);
  const end = rest.indexOf(';');
  return end === -1 ? '' : rest.slice(0, end);
}

/** The text form of a list item's id, used as its key. */
export function onGetKeyExtractor(item: { id?: unknown } | null | undefined): string {
  return String(item?.id);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/;

/** A text that reads as a decimal number (ids and values of pages, addresses and notifications); a missing one does not. */
export function isDecimal(text: string | undefined): text is string {
  return typeof text === 'string' && DECIMAL.test(text);
}
