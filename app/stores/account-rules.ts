import { translate, validate } from '../utils';
import type { Rules } from '../utils/validate';

// Built on each read so that the texts come from the catalogue installed at that time.
function rule(field: 'email' | 'password'): Rules[string] {
  if (field === 'email') {
    return {
      presence: { allowEmpty: false, message: `^${translate('validate.emptyEmail') ?? ''}` },
      email: { message: `^${translate('validate.emailInvalid') ?? ''}` },
    };
  }
  return { presence: { allowEmpty: false, message: `^${translate('validate.emptyPassword') ?? ''}` } };
}

/** The e-mail and password checks of the sign-in and sign-up forms. */
export const RULES_SIGN_IN: Rules = Object.defineProperties({} as Rules, {
  email: { enumerable: true, get: () => rule('email') },
  password: { enumerable: true, get: () => rule('password') },
});

/** The first message of the first failing field, in the order of the rules. */
export function firstValidationMessage(rules: Rules, data: object): string | null {
  const failures: Record<string, unknown> = validate(rules, data) ?? {};
  for (const field of Object.keys(rules)) {
    const messages = failures[field];
    if (Array.isArray(messages) && typeof messages[0] === 'string') return messages[0];
  }
  return null;
}
