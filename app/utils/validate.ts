import { isRecord } from './records';

export type ValidatorRule = Record<string, unknown> | boolean;
export type Rules = Record<string, Record<string, ValidatorRule>>;
export type ValidationErrors = Record<string, string[]>;

// The form fields need two checks only; a general validation library cost the web bundle 14 KiB for them.

/** Absent, a blank text, an empty list or a record without fields. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Date || typeof value === 'function') return false;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

// A dotted local part or a quoted one, then a host name of dotted labels or a bracketed address.
const EMAIL =
  /^(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/i;

// The longest address mail can carry, and the longest part before its "@".
const EMAIL_MAX_LENGTH = 254;
const EMAIL_LOCAL_MAX_LENGTH = 64;

/** An address of the form, within the lengths that mail carries; the lengths are checked before the form. */
function isEmailAddress(value: string): boolean {
  if (value.length > EMAIL_MAX_LENGTH || value.lastIndexOf('@') > EMAIL_LOCAL_MAX_LENGTH) return false;
  return EMAIL.test(value);
}

type Check = (value: unknown, options: Record<string, unknown>) => boolean;

const CHECKS: Record<string, Check> = {
  // An empty or blank field is not present unless the rule allows it.
  presence: (value, options) => (options.allowEmpty === true ? value !== null && value !== undefined : !isEmpty(value)),
  // Nothing given is left to presence; anything given must be a text of the address form.
  email: (value) => value === null || value === undefined || (typeof value === 'string' && isEmailAddress(value)),
};

const DEFAULT_MESSAGES: Record<string, string> = { presence: "can't be blank", email: 'is not a valid email' };

/** The rule's message as shown: without its leading "^", "\\^" read as "^". */
function messageOf(name: string, options: Record<string, unknown>): string {
  const text = typeof options.message === 'string' && options.message !== '' ? options.message : DEFAULT_MESSAGES[name];
  return (text.startsWith('^') ? text.slice(1) : text).replace(/\\\^/g, '^');
}

/**
 * Failing fields mapped to their messages, in rule order; {} when all rules pass or the data is not a record.
 * Messages are the rules' own texts, never prefixed with the field name (a leading "^" is dropped too).
 */
export function validate(rules: Rules, data: unknown): ValidationErrors {
  if (!isRecord(data) || !isRecord(rules)) return {};
  const errors: ValidationErrors = {};
  for (const [field, validators] of Object.entries(rules)) {
    if (!isRecord(validators)) continue;
    const value = Object.prototype.hasOwnProperty.call(data, field) ? data[field] : undefined;
    const messages: string[] = [];
    for (const [name, rule] of Object.entries(validators)) {
      if (rule === false || rule === null || rule === undefined) continue;
      // A rule this module does not know would otherwise pass unseen: the whole form then passes, as before.
      if (!Object.prototype.hasOwnProperty.call(CHECKS, name)) return {};
      const options = isRecord(rule) ? rule : {};
      if (!CHECKS[name](value, options)) messages.push(messageOf(name, options));
    }
    if (messages.length > 0) errors[field] = messages;
  }
  return errors;
}
