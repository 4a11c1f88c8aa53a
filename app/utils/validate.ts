import validateJs from 'validate.js';

export type ValidatorRule = Record<string, unknown> | boolean;
export type Rules = Record<string, Record<string, ValidatorRule>>;
export type ValidationErrors = Record<string, string[]>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// An empty or blank form field is not "present" unless a rule says otherwise.
function withStrictPresence(rules: Rules): Rules {
  const strict: Rules = {};
  for (const [field, validators] of Object.entries(rules)) {
    const presence = validators.presence;
    if (presence === true) {
      strict[field] = { ...validators, presence: { allowEmpty: false } };
    } else if (isRecord(presence) && !('allowEmpty' in presence)) {
      strict[field] = { ...validators, presence: { ...presence, allowEmpty: false } };
    } else {
      strict[field] = validators;
    }
  }
  return strict;
}

/**
 * Failing fields mapped to their messages, in rule order; {} when all rules pass or the data is not a record.
 * Messages are the rules' own texts, never prefixed with the field name (a leading "^" is dropped too).
 */
export function validate(rules: Rules, data: unknown): ValidationErrors {
  if (!isRecord(data) || !isRecord(rules)) return {};
  try {
    const result: unknown = validateJs(data, withStrictPresence(rules), { fullMessages: false });
    if (!isRecord(result)) return {};
    const errors: ValidationErrors = {};
    for (const [field, messages] of Object.entries(result)) {
      if (Array.isArray(messages)) errors[field] = messages.map(String);
    }
    return errors;
  } catch {
    return {};
  }
}
