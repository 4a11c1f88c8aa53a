import { Alert, AlertButton } from 'react-native';

import { showAlertOne } from './alert-one';

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

function shown(): { title: string; message?: string; buttons: AlertButton[]; options?: { cancelable?: boolean } } {
  const [title, message, buttons, options] = alertSpy.mock.calls[0];
  return { title, message, buttons, options };
}

test.each([
  ['common.featureProcessing', 'この機能は開発中です'],
  [undefined, 'お知らせ'],
  ['', 'お知らせ'],
  ['no.suchKey', 'お知らせ'],
])('title key %p shows %p', (key, title) => {
  showAlertOne(key);
  expect(shown().title).toBe(title);
});

test('one OK button runs the action; the message is shown as given', () => {
  const action = jest.fn();
  showAlertOne('common.warn', 'common.ok', action);
  const { message, buttons, options } = shown();
  expect(message).toBe('common.ok');
  expect(buttons).toHaveLength(1);
  expect(buttons[0].text).toBe('OK');
  expect(options?.cancelable).toBe(true);
  buttons[0].onPress?.();
  expect(action).toHaveBeenCalledTimes(1);
});

test('an OK press without an action and a failing platform alert do not throw', () => {
  showAlertOne('common.warn');
  expect(() => shown().buttons[0].onPress?.()).not.toThrow();
  alertSpy.mockImplementation(() => {
    throw new Error('no activity');
  });
  expect(() => showAlertOne('common.warn')).not.toThrow();
});
