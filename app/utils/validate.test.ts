/*
 * Runs small rule sets against form data and checks which fields fail and with which messages.
 * `RULES` serves the tests of the sign-in fields, and the others build their own rules for one
 * case. An empty result means that the data passed, so the tests also cover the inputs that pass
 * without being checked.
 */
import { Rules, validate } from './validate';

const RULES: Rules = {
  email: {
    presence: { message: '^メールアドレスを入力してください。' },
    email: { message: '^メールアドレスの形式が正しくありません。' },
  },
  password: {
    presence: { message: 'パスワードを入力してください。' },
  },
};

/**
 * Relies on errors being added in the order of the rules, so the first key is the first failing
 * field.
 */
function firstMessage(data: unknown): string | undefined {
  const errors = validate(RULES, data);
  const field = Object.keys(errors)[0];
  return field === undefined ? undefined : errors[field][0];
}

// A blank address fails presence before its form is looked at; with two bad fields, the email
// message comes first.
test.each([
  [{ email: 'a@mora.jp', password: 'secret12' }, undefined],
  [{ email: '', password: 'secret12' }, 'メールアドレスを入力してください。'],
  [{ email: '   ', password: 'secret12' }, 'メールアドレスを入力してください。'],
  [{ password: 'secret12' }, 'メールアドレスを入力してください。'],
  [{ email: 'a@', password: 'secret12' }, 'メールアドレスの形式が正しくありません。'],
  [{ email: 'mora.jp', password: '' }, 'メールアドレスの形式が正しくありません。'],
  [{ email: 'a@mora.jp', password: '' }, 'パスワードを入力してください。'],
  [{ email: 'a@mora.jp' }, 'パスワードを入力してください。'],
  [{}, 'メールアドレスを入力してください。'],
])('%p fails first with %p', (data, expected) => {
  expect(firstMessage(data)).toBe(expected);
});

// An empty text breaks both email rules, while a missing value would break presence alone, since
// the email check lets null and undefined through.
test('messages come per field in rule order, never with the field name', () => {
  expect(validate(RULES, { email: '', password: null })).toEqual({
    email: ['メールアドレスを入力してください。', 'メールアドレスの形式が正しくありません。'],
    password: ['パスワードを入力してください。'],
  });
});

test.each([[null], [undefined], ['a@mora.jp'], [42], [['a@mora.jp']]])('data %p that is not a record passes', (data) => {
  expect(validate(RULES, data)).toEqual({});
});

test('a rule may still accept the empty text on purpose', () => {
  // `allowEmpty` admits "" but still refuses null and undefined.
  expect(validate({ nick: { presence: { allowEmpty: true, message: '^x' } } }, { nick: '' })).toEqual({});
  expect(validate({ nick: { presence: true } }, { nick: '' })).toHaveProperty('nick');
});

// The lengths sit on the limits: 64 characters before the "@" pass and 65 fail, with quotes
// counted, so 63 quoted ones fail too. In total, 2 + 249 + 3 = 254 passes and 255 fails. The
// address with 50000 labels is refused by length before the pattern runs.
test.each([
  ['A.B+c@sub.mora.co.jp', true],
  ['"quoted"@mora.jp', true],
  ['"quoted name"@mora.jp', false],
  ["o'neil@x.jp", true],
  ['a@[127.0.0.1]', true],
  ['a..b@mora.jp', false],
  ['.a@mora.jp', false],
  ['a@mora', false],
  ['a@-mora.jp', false],
  ['a@[256.0.0.1]', false],
  ['メール@mora.jp', false],
  [' a@mora.jp', false],
  ['a@mora.jp\n', false],
  ['a@@mora.jp', false],
  [`${'a'.repeat(64)}@mora.jp`, true],
  [`${'a'.repeat(65)}@mora.jp`, false],
  [`"${'a'.repeat(63)}"@mora.jp`, false],
  [`a@${'b'.repeat(249)}.jp`, true],
  [`a@${'b'.repeat(250)}.jp`, false],
  [`a@${'b.'.repeat(50000)}jp`, false],
  [42, false],
])('the address %p is %p', (email, valid) => {
  expect(validate(RULES, { email, password: 'x' })).toEqual(valid ? {} : { email: ['メールアドレスの形式が正しくありません。'] });
});

// A date has no fields of its own and would count as an empty record if it were not handled first;
// 0 and false are real values.
test.each([
  ['an empty list', [], true],
  ['an empty record', {}, true],
  ['a list', ['x'], false],
  ['a number', 0, false],
  ['false', false, false],
  ['a date', new Date(0), false],
])('presence counts %s as %s', (_name, value, missing) => {
  const errors = validate({ field: { presence: { message: '^要' } } }, { field: value });
  expect(errors).toEqual(missing ? { field: ['要'] } : {});
});

test('a rule it does not know lets the whole form pass, and a switched-off rule is skipped', () => {
  // `length` is unknown, so the presence message already collected for the field is discarded as
  // well.
  expect(validate({ a: { presence: true, length: { minimum: 3 } } } as Rules, { a: '' })).toEqual({});
  // With presence off only the email check runs, and `true` carries no message, so the default
  // text appears.
  expect(validate({ a: { presence: false, email: true } } as Rules, { a: 'x' })).toEqual({ a: ['is not a valid email'] });
});
