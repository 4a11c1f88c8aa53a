import { isDecimal } from '../utils/text';

// Offer, campaign and genre ids are numbers; the backend refuses anything else with a 400.
/** Whether an id from an address, a page or a notification is a number the backend can be asked about. */
export function isCatalogueId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && isDecimal(value);
}
