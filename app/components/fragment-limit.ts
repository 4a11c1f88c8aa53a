/**
 * Longest HTML fragment the client draws, in UTF-16 units. The backend's fragments run to about 2 K; parsing
 * and drawing 64 K of the densest markup (some 6,500 list items) already holds the main thread for a second,
 * and a larger one would freeze the screen for many.
 */
export const MAX_FRAGMENT_LENGTH = 64 * 1024;

/** A fragment too large to draw: it is dropped like an empty one, unparsed. */
export function isFragmentTooLarge(html: unknown): boolean {
  return typeof html === 'string' && html.length > MAX_FRAGMENT_LENGTH;
}
