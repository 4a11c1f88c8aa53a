import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FAQ_URL } from '../../config/env';
import { openBrowser } from '../../utils/open-browser';
import { accountRoot } from './auth-test-kit';
import { clipIntroCode, DialogSignUp } from './dialog-sign-up';
import { DialogSignIn } from './dialog-sign-in';
import { DialogSignUpPolicy } from './dialog-sign-up-policy';
import { snsKinds } from './sns-buttons';

jest.mock('../../utils/open-browser', () => {
  const open = jest.fn();
  return { openBrowser: jest.fn(() => open), __open: open };
});

const noop = () => undefined;
const button = (name: string) => screen.getByRole('button', { name });

describe('DialogSignIn', () => {
  test('the sign-in record is emptied at every show and hide, and left alone while the dialog has never been open', () => {
    const { root, show } = accountRoot();
    const reset = jest.spyOn(root.signIn, 'reset');
    const { rerender } = show(<DialogSignIn visible={false} onClose={noop} />);
    expect(reset).not.toHaveBeenCalled();
    rerender(<DialogSignIn visible onClose={noop} />);
    fireEvent.changeText(screen.getByPlaceholderText('メールアドレス'), 'a@example.com');
    rerender(<DialogSignIn visible={false} onClose={noop} />);
    expect(root.signIn.paramSignIn.email).toBeNull();
    rerender(<DialogSignIn visible onClose={noop} />);
    expect(reset).toHaveBeenCalledTimes(3);
  });

  test('a dialog drawn open starts empty', () => {
    const { root, show } = accountRoot();
    act(() => root.signIn.setEmailSignIn('left@example.com'));
    show(<DialogSignIn visible onClose={noop} />);
    expect(root.signIn.paramSignIn.email).toBeNull();
  });

  test('"done" on the password signs in as the button does, the close as its success step; a spinner ignores both', () => {
    const { root, show } = accountRoot();
    const doSignIn = jest.spyOn(root.signIn, 'doSignIn').mockImplementation((() => Promise.resolve()) as never);
    const onClose = jest.fn();
    show(<DialogSignIn visible onClose={onClose} />);
    fireEvent.changeText(screen.getByPlaceholderText('メールアドレス'), 'a@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('パスワード'), 'pw');
    expect(root.signIn.paramSignIn.email).toBe('a@example.com');
    expect(root.signIn.paramSignIn.password).toBe('pw');

    fireEvent(screen.getByPlaceholderText('パスワード'), 'submitEditing');
    fireEvent.press(button('ログイン'));
    expect(doSignIn.mock.calls).toEqual([[onClose], [onClose]]);

    act(() => root.commons.setButtonLoading(true));
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('パスワード'), 'submitEditing');
    fireEvent.press(button('ログイン'));
    expect(doSignIn).toHaveBeenCalledTimes(2);
  });

  test('the error line shows the store error; SNS buttons sign in by kind; the FAQ link opens the FAQ page', () => {
    const { root, show } = accountRoot();
    const on3rdSignIn = jest.spyOn(root.signIn, 'on3rdSignIn').mockImplementation((() => Promise.resolve()) as never);
    const onClose = jest.fn();
    show(<DialogSignIn visible onClose={onClose} />);
    act(() => root.signIn.setError('メールアドレスまたはパスワードが正しくありません 。'));
    expect(screen.getByText('メールアドレスまたはパスワードが正しくありません 。')).toBeTruthy();

    fireEvent.press(button('LINE'));
    fireEvent.press(button('Google'));
    expect(on3rdSignIn.mock.calls).toEqual([
      ['line', onClose],
      ['google', onClose],
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'よくある質問' }));
    expect(openBrowser).toHaveBeenCalledWith(FAQ_URL);
    expect((jest.requireMock('../../utils/open-browser') as { __open: jest.Mock }).__open).toHaveBeenCalled();
  });

  test.each([
    [true, ['line', 'google', 'apple']],
    [false, ['line', 'google']],
  ])('Apple is offered on iOS 13 and later only (%p)', (iOS13, kinds) => {
    expect(snsKinds(iOS13)).toEqual(kinds);
  });
});

describe('DialogSignUpPolicy', () => {
  function showPolicy() {
    const { root, show } = accountRoot();
    const onSignUpWithSNS = jest.spyOn(root.signUp, 'onSignUpWithSNS').mockImplementation((() => Promise.resolve()) as never);
    const actions = { onClose: jest.fn(), onSignUpWithoutEmail: jest.fn(), onSignUpWithEmail: jest.fn() };
    const rendered = show(<DialogSignUpPolicy visible {...actions} />);
    const reshow = (visible: boolean) => rendered.rerender(<DialogSignUpPolicy visible={visible} {...actions} />);
    return { actions, onSignUpWithSNS, reshow };
  }
  const checkbox = () => screen.getByRole('checkbox', { name: '利用規約に同意する' });
  const skip = () => button('メアド登録をスキップして利用開始');
  const withEmail = () => button('メアドを登録して利用開始（100円分ptGET）');

  test('until agreed the buttons are grey and inert; afterwards they run their actions', () => {
    const { actions, onSignUpWithSNS } = showPolicy();
    expect(checkbox().props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('icon-lineGrey')).toBeTruthy();
    expect(screen.getByTestId('icon-googleGrey')).toBeTruthy();
    for (const pressable of [skip(), withEmail(), button('LINE'), button('Google')]) fireEvent.press(pressable);
    expect(actions.onSignUpWithoutEmail).not.toHaveBeenCalled();
    expect(actions.onSignUpWithEmail).not.toHaveBeenCalled();
    expect(onSignUpWithSNS).not.toHaveBeenCalled();

    fireEvent.press(checkbox());
    expect(screen.getByTestId('icon-line')).toBeTruthy();
    fireEvent.press(skip());
    fireEvent.press(withEmail());
    fireEvent.press(button('Google'));
    expect(actions.onSignUpWithoutEmail).toHaveBeenCalledTimes(1);
    expect(actions.onSignUpWithEmail).toHaveBeenCalledTimes(1);
    expect(onSignUpWithSNS).toHaveBeenCalledWith('google', actions.onSignUpWithEmail);
  });

  test('the agreement is forgotten when the dialog opens again', () => {
    const { reshow } = showPolicy();
    fireEvent.press(checkbox());
    expect(checkbox().props.accessibilityState.checked).toBe(true);
    reshow(false);
    reshow(true);
    expect(checkbox().props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('icon-lineGrey')).toBeTruthy();
  });
});

describe('DialogSignUp', () => {
  test.each([
    ['short', 'ABC', 'ABC'],
    ['ten', '0123456789', '0123456789'],
    ['too long', '0123456789ABCDEF', '0123456789'],
    ['an emoji across the limit', '012345678😀', '012345678'],
    ['an emoji inside the limit', '01234567😀9', '01234567😀'],
  ])('the introduction code keeps at most ten units (%s)', (_case, typed, kept) => {
    expect(clipIntroCode(typed)).toBe(kept);
  });

  test('without e-mail it asks only for the code; with e-mail the fields are bound to the store', () => {
    const { root, show } = accountRoot();
    const { rerender } = show(<DialogSignUp visible withoutEmail onClose={noop} onStart={noop} />);
    expect(screen.queryByPlaceholderText('メールアドレス')).toBeNull();
    expect(screen.queryByText('メールアドレスとバスワードを設定してください')).toBeNull();
    expect(screen.getByRole('button', { name: '利用開始' })).toBeTruthy();

    rerender(<DialogSignUp visible withoutEmail={false} onClose={noop} onStart={noop} />);
    fireEvent.changeText(screen.getByPlaceholderText('メールアドレス'), 'b@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('パスワード(英数混合8文字以上)'), 'secret123');
    fireEvent.changeText(screen.getByLabelText('紹介コード'), 'FRIEND-CODE-LONGER');
    expect(root.signUp.param).toMatchObject({ email: 'b@example.com', password: 'secret123', introCode: 'FRIEND-COD' });
    expect(screen.getByLabelText('紹介コード').props.maxLength).toBe(10);
    // No birthday or gender on iOS.
    expect(screen.queryByText('生年月日を入力してください')).toBeNull();
    expect(screen.queryByText('性別を選択してください')).toBeNull();
  });

  test('a dismissal closes first and then forgets everything typed and the SNS choice', () => {
    const { root, show } = accountRoot();
    const order: string[] = [];
    jest.spyOn(root.signUp, 'resetParam').mockImplementation(() => order.push('resetParam'));
    show(<DialogSignUp visible withoutEmail={false} onClose={() => order.push('close')} onStart={noop} />);
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    expect(order).toEqual(['close', 'resetParam']);
  });

  test('start runs the start action; while busy the button spins and ignores presses; the error line shows the store error', () => {
    const { root, show } = accountRoot();
    const onStart = jest.fn();
    show(<DialogSignUp visible withoutEmail={false} onClose={noop} onStart={onStart} />);
    fireEvent.press(screen.getByRole('button', { name: '利用開始' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    act(() => {
      root.commons.setButtonLoading(true);
      root.signUp.setError('メールアドレスを入力してください。');
    });
    expect(screen.getByText('メールアドレスを入力してください。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button-loading'));
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});

describe('bad input', () => {
  const odd = ['x'.repeat(5000), '😀👍🏽🇯🇵', 'a\u0000b\u0007c\u001b[0m\n\t', '  someone @ example .com  '];

  test.each(odd.map((text) => [JSON.stringify(text).slice(0, 30), text]))(
    '%s goes into every field and out again unchanged',
    (_name, text) => {
      const { root, show } = accountRoot();
      show(
        <>
          <DialogSignIn visible onClose={noop} />
          <DialogSignUp visible withoutEmail={false} onClose={noop} onStart={noop} />
        </>,
      );
      const [signInEmail, signUpEmail] = screen.getAllByPlaceholderText('メールアドレス');
      fireEvent.changeText(signInEmail, text);
      fireEvent.changeText(screen.getByPlaceholderText('パスワード'), text);
      fireEvent.changeText(signUpEmail, text);
      fireEvent.changeText(screen.getByPlaceholderText('パスワード(英数混合8文字以上)'), text);
      fireEvent.changeText(screen.getByLabelText('紹介コード'), text);
      expect(root.signIn.paramSignIn).toMatchObject({ email: text, password: text });
      expect(root.signUp.param).toMatchObject({ email: text, password: text, introCode: clipIntroCode(text) });
      expect(clipIntroCode(text).length).toBeLessThanOrEqual(10);
    },
  );
});
