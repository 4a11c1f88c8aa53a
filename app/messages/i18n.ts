import { I18n } from 'i18n-js';

import { ja } from './ja';

const PLACEHOLDER = /%\{([^{}]+)\}/g;

export const i18n = new I18n({ ja }, { locale: 'ja', defaultLocale: 'ja', enableFallback: true });

i18n.placeholder = PLACEHOLDER;

// A missing key draws nothing rather than a debug marker in front of members.
i18n.missingTranslation.register('empty', () => '');
i18n.missingBehavior = 'empty';

// One pass over the catalogue text: a value is inserted as it is and never scanned again, so a search keyword
// such as "%{count}" is shown literally. A value that is absent or null shows as nothing.
i18n.interpolate = (_i18n, message, options) => {
  const values = (options ?? {}) as Record<string, unknown>;
  return message.replace(PLACEHOLDER, (_match, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
};

/**
 * The catalogue text of `key` with its %{name} placeholders filled from `options`.
 * An unknown or empty key, or a key that names a whole group, gives "" (no catalogue text is empty).
 */
export function translate(key: string, options?: Record<string, unknown>): string {
  if (typeof key !== 'string' || key === '') return '';
  try {
    const text: unknown = i18n.t(key, options);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
