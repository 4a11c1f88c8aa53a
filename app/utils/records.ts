export type UnknownRecord = Record<string, unknown>;

/** A plain object of fields, as answers, events and messages from outside arrive: not null, not an array. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** An account id as text: a finite number written out or a non-empty text; null otherwise. */
export function userIdText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}
