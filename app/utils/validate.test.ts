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

function firstMessage(data: unknown): string | undefined {
  const errors = validate(RULES, data);
  const field = Object.keys(errors)[0];
  return field === undefined ? undefined : errors[field][0];
}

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
  expect(validate({ nick: { presence: { allowEmpty: true, message: '^x' } } }, { nick: '' })).toEqual({});
  expect(validate({ nick: { presence: true } }, { nick: '' })).toHaveProperty('nick');
});
