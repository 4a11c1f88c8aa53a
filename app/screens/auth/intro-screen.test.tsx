import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { accountRoot } from './auth-test-kit';
import { fetchAdvertisingId, runIntroSteps } from './intro-steps';
import { IntroScreen, updateKind } from './intro-screen';

jest.mock('./intro-steps', () => ({ runIntroSteps: jest.fn(async () => undefined), fetchAdvertisingId: jest.fn(async () => undefined) }));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => undefined);

function showIntro() {
  const { root, show } = accountRoot();
  const onSignUp = jest.spyOn(root.signUp, 'onSignUp').mockImplementation((() => Promise.resolve()) as never);
  const rendered = show(<IntroScreen />);
  return { ...rendered, root, onSignUp };
}

async function agreeAndPress(button: string) {
  press('初めての方');
  fireEvent.press(screen.getByRole('checkbox', { name: '利用規約に同意する' }));
  press(button);
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the background steps run once for each building of the screen, after its first paint, with the shared store', async () => {
  // The frame, then the task queued from it.
  const afterPaint = () =>
    act(async () => {
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
  const first = showIntro();
  expect(runIntroSteps).not.toHaveBeenCalled();
  await afterPaint();
  first.rerender(<IntroScreen />);
  await afterPaint();
  expect(runIntroSteps).toHaveBeenCalledTimes(1);
  expect(runIntroSteps).toHaveBeenCalledWith(first.root.commons);
  first.unmount();
  showIntro();
  await afterPaint();
  expect(runIntroSteps).toHaveBeenCalledTimes(2);
});

test('without e-mail: the policy closes, the advertising id is fetched, and 500 ms later the sign-up asks only for the code', async () => {
  const { onSignUp } = showIntro();
  await agreeAndPress('メアド登録をスキップして利用開始');
  expect(screen.queryByText('ご利用前にお読みください')).toBeNull();
  expect(fetchAdvertisingId).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(499));
  expect(screen.queryByRole('button', { name: '利用開始' })).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: '利用開始' })).toBeTruthy();
  expect(screen.queryByPlaceholderText('メールアドレス')).toBeNull();

  press('利用開始');
  expect(onSignUp).toHaveBeenCalledWith('noEmail', true, expect.any(Function));
  act(() => onSignUp.mock.calls[0][2]?.());
  expect(screen.queryByRole('button', { name: '利用開始' })).toBeNull();
});

test('with e-mail: the e-mail is cleared first and the sign-up opens with its fields; a dismissal returns to the e-mail mode', async () => {
  const { root, onSignUp } = showIntro();
  act(() => root.signUp.setEmail('old@example.com'));
  await agreeAndPress('メアドを登録して利用開始（100円分ptGET）');
  expect(root.signUp.param.email).toBe('');
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByPlaceholderText('メールアドレス')).toBeTruthy();
  press('利用開始');
  expect(onSignUp).toHaveBeenCalledWith('hasEmail', false, expect.any(Function));

  press('閉じる');
  expect(screen.queryByRole('button', { name: '利用開始' })).toBeNull();
});

test('the sign-in dialog opens from its button and closes from its backdrop', () => {
  showIntro();
  press('ログイン（アカウントをお持ちの方）');
  expect(screen.getByText('登録アドレスでログイン')).toBeTruthy();
  press('閉じる');
  expect(screen.queryByText('登録アドレスでログイン')).toBeNull();
});

test.each([
  [true, null, 'noEmail'],
  [true, 'line', 'noEmail'],
  [false, null, 'hasEmail'],
  [false, 'google', 'sns'],
])('without e-mail %p and SNS %p update the anonymous member as %p', (withoutEmail, sns, kind) => {
  expect(updateKind(withoutEmail, sns)).toBe(kind);
});
