import { translate } from '../../messages/i18n';
import { checkEmptyString } from '../../utils';

/** A backend text as shown: nothing for a missing value, including the texts "null" and "undefined". */
export function shownText(value: unknown): string {
  return checkEmptyString(value) ? String(value) : '';
}

/** The balance figure, or "-" when the backend gave none. */
export function shownPoint(currentPoint: unknown): string {
  return checkEmptyString(currentPoint) ? String(currentPoint) : '-';
}

/** One "*" per character (a character outside the basic plane counts once); nothing for a missing value. */
export function maskText(value: unknown): string {
  return '*'.repeat(Array.from(shownText(value)).length);
}

/** A registered address can be masked; a missing one or the "not registered" text is shown as it is. */
export function hasMaskableEmail(email: unknown): boolean {
  return checkEmptyString(email) && email !== translate('tx.emptyEmail');
}

export interface EmailRow {
  text: string;
  /** Whether the eye button that flips masked and clear is drawn. */
  hasEye: boolean;
}

export function emailRow(email: unknown, shown: boolean): EmailRow {
  if (!hasMaskableEmail(email)) return { text: shownText(email), hasEye: false };
  return { text: shown ? String(email) : maskText(email), hasEye: true };
}

/** The member menu entry that leaves for the phone's browser through the automatic-login address. */
export function isWithdrawalEntry(label: unknown): boolean {
  return label === translate('button.aboutWithdrawal');
}
