import { emailRow, isWithdrawalEntry, maskText, shownPoint, shownText } from './profile-rules';

describe('profile display rules', () => {
  it.each`
    value             | masked
    ${'abcdefgh'}     | ${'********'}
    ${'mail@ex.jp12'} | ${'************'}
    ${'パスワード'}   | ${'*****'}
    ${'a😀b'}         | ${'***'}
    ${null}           | ${''}
    ${undefined}      | ${''}
    ${'null'}         | ${''}
  `('masks $value as one asterisk per character: "$masked"', ({ value, masked }) => {
    expect(maskText(value)).toBe(masked);
  });

  it.each`
    email             | shown    | text              | hasEye
    ${'a@example.jp'} | ${false} | ${'************'} | ${true}
    ${'a@example.jp'} | ${true}  | ${'a@example.jp'} | ${true}
    ${'未登録'}       | ${false} | ${'未登録'}       | ${false}
    ${null}           | ${false} | ${''}             | ${false}
    ${'undefined'}    | ${true}  | ${''}             | ${false}
  `('address $email (shown $shown) reads "$text", eye $hasEye', ({ email, shown, text, hasEye }) => {
    expect(emailRow(email, shown)).toEqual({ text, hasEye });
  });

  it('never shows the texts null or undefined; a missing balance is "-"', () => {
    expect([shownText(null), shownText('null'), shownText(undefined), shownText('undefined'), shownText('本会員')]).toEqual([
      '',
      '',
      '',
      '',
      '本会員',
    ]);
    expect([shownPoint(null), shownPoint('null'), shownPoint('0'), shownPoint('120')]).toEqual(['-', '-', '0', '120']);
  });

  it('takes only the exact withdrawal label to the phone browser', () => {
    expect([
      isWithdrawalEntry('退会について'),
      isWithdrawalEntry(' 退会について'),
      isWithdrawalEntry('よくある質問'),
      isWithdrawalEntry(null),
    ]).toEqual([true, false, false, false]);
  });
});
