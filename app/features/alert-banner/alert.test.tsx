import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '../../navigation/navigation-ref';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { palette } from '../../theme/palette';
import { Alert, ALERT_DURATION_MS } from './alert';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), resetRoot: jest.fn(), goBack: jest.fn() }));

function mount(): RootStore {
  const root = RootStoreModel.create({}, { api: {} });
  render(
    <RootStoreContext.Provider value={root}>
      <Alert />
    </RootStoreContext.Provider>,
  );
  return root;
}

const flatStyle = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(3) : [style]));
};

describe('Alert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each`
    raise                                                  | testID             | title         | background
    ${(r: RootStore) => r.commons.success('保存しました')} | ${'alert-success'} | ${'成功'}     | ${palette.fern}
    ${(r: RootStore) => r.commons.warn('保存しました')}    | ${'alert-warn'}    | ${'お知らせ'} | ${palette.safetyYellow}
    ${(r: RootStore) => r.commons.error('保存しました')}   | ${'alert-error'}   | ${'エラー'}   | ${palette.speechRed}
  `('$testID shows "$title" for 5 seconds, then empties the record', ({ raise, testID, title, background }) => {
    const root = mount();
    act(() => raise(root));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('保存しました')).toBeTruthy();
    expect(flatStyle(testID).backgroundColor).toBe(background);

    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS - 1));
    expect(screen.queryByTestId(testID)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(root.commons.alert.message).toBe('');
  });

  test('a second message replaces the text; the same text again waits until the banner has closed', () => {
    const root = mount();
    act(() => root.commons.warn('一つ目'));
    act(() => root.commons.warn('二つ目'));
    expect(screen.queryByText('一つ目')).toBeNull();
    expect(screen.getByText('二つ目')).toBeTruthy();

    act(() => jest.advanceTimersByTime(3000));
    act(() => root.commons.warn('二つ目'));
    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS - 3000));
    expect(screen.queryByTestId('alert-warn')).toBeNull();

    act(() => root.commons.warn('二つ目'));
    expect(screen.getByText('二つ目')).toBeTruthy();
  });

  test('a tap closes the banner at once', () => {
    const root = mount();
    act(() => root.commons.error('通信に失敗しました'));
    fireEvent.press(screen.getByTestId('alert-error'));
    expect(screen.queryByTestId('alert-error')).toBeNull();
    expect(root.commons.alert.message).toBe('');
  });

  test('a notification before sign-in is never shown; after sign-in a tap routes its target', () => {
    const root = mount();
    const route = jest.spyOn(root.commons, 'onProcessNotification');
    act(() => root.commons.push('キャンペーン', '開催中', 'https://example.test/p.png', 'camp-7'));
    expect(screen.queryByTestId('alert-notification')).toBeNull();
    expect(root.commons.alert.message).toBe('');

    act(() => root.commons.setAuthentication(true));
    act(() => root.commons.push('キャンペーン', '開催中', 'https://example.test/p.png', 'camp-7'));
    expect(screen.getByText('キャンペーン')).toBeTruthy();
    expect(screen.getByTestId('alert-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-notification'));
    expect(route).toHaveBeenCalledWith('camp-7', navigate);
    expect(screen.queryByTestId('alert-notification')).toBeNull();
  });

  test('a notification without an address only closes when tapped', () => {
    const root = mount();
    const route = jest.spyOn(root.commons, 'onProcessNotification');
    act(() => root.commons.setAuthentication(true));
    act(() => root.commons.push('お知らせ', '本文', '', ''));
    fireEvent.press(screen.getByTestId('alert-notification'));
    expect(route).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-notification')).toBeNull();
  });
});
