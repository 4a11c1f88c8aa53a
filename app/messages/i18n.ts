import { ja } from './ja';

// One language and no plural forms: a plain look-up in the catalogue does all a translation library would.
type Catalogue = typeof ja;

/** A key of the catalogue: a group name, a dot and an entry name. */
export type MessageKey = {
  [Group in keyof Catalogue]: `${Group & string}.${keyof Catalogue[Group] & string}`;
}[keyof Catalogue];

/**
 * A key written out in the code must be a catalogue key, so that a typo fails the type check; a plain `string`
 * (a key handed over at run time) is looked up as it is.
 */
type KnownWhenWritten<K extends string> = string extends K ? unknown : MessageKey;

const PLACEHOLDER = /%\{([^{}]+)\}/g;
const own = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** The catalogue text of a key, or null when there is none (an absent, empty or unknown key, or a whole group). */
export function lookUpMessage(key: unknown): string | null {
  if (typeof key !== 'string') return null;
  const dot = key.indexOf('.');
  if (dot <= 0) return null;
  const group = key.slice(0, dot);
  const entry = key.slice(dot + 1);
  if (!own(ja, group)) return null;
  const texts = ja[group as keyof Catalogue] as Record<string, unknown>;
  const text = own(texts, entry) ? texts[entry] : undefined;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The catalogue text of `key` with its %{name} placeholders filled from `options`; null when the key is absent,
 * empty or unknown. A value is inserted as it is and never scanned again, so a search keyword such as "%{count}"
 * is shown literally; a value that is absent or null shows as nothing.
 */
export function translate(key: MessageKey, options?: Record<string, unknown>): string;
export function translate<K extends string>(
  key: (K & KnownWhenWritten<K>) | null | undefined,
  options?: Record<string, unknown>,
): string | null;
export function translate(key: string | null | undefined, options?: Record<string, unknown>): string | null {
  const text = lookUpMessage(key);
  if (text === null) return null;
  const values = options ?? {};
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = own(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}
