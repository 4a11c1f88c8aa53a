import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { alertOneOkText, alertOneTitle, closeAlertOne, enqueueAlertOne, getCurrentAlertOne } from '../utils/alert-one-queue';
import { AlertOneHost } from './alert-one-host';

function show(titleKey: string | undefined, message?: string, action?: () => void) {
  act(() => enqueueAlertOne({ title: alertOneTitle(titleKey), message, okText: alertOneOkText(), action }));
}

afterEach(() => {
  expect(getCurrentAlertOne()).toBeUndefined();
});

test('alerts show one at a time; OK runs the action of the one shown', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<AlertOneHost />);
  expect(screen.queryByTestId('alert-one')).toBeNull();

  show('common.featureProcessing', undefined, first);
  show(undefined, '通信が切れました', second);
  expect(screen.getByText('この機能は開発中です')).toBeTruthy();
  expect(screen.queryByText('お知らせ')).toBeNull();

  fireEvent.press(screen.getByTestId('alert-one-ok'));
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  expect(screen.getByText('お知らせ')).toBeTruthy();
  expect(screen.getByText('通信が切れました')).toBeTruthy();

  fireEvent.press(screen.getByText('OK'));
  expect(second).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert-one')).toBeNull();
});

test('dismissing without the button runs nothing', () => {
  const action = jest.fn();
  render(<AlertOneHost />);
  show('common.warn', undefined, action);
  fireEvent.press(screen.getByTestId('alert-one-backdrop'));
  expect(action).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert-one')).toBeNull();
});

test('a late second dismiss of one alert leaves the next alert alone', () => {
  render(<AlertOneHost />);
  show('common.featureProcessing');
  show('common.warn');
  const firstId = getCurrentAlertOne()!.id;
  fireEvent.press(screen.getByTestId('alert-one-backdrop'));
  act(() => closeAlertOne(false, firstId));
  expect(screen.getByText('お知らせ')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
});
