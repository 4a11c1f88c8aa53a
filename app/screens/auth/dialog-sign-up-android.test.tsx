import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DropDown } from '../../components/drop-down';
import { palette } from '../../theme/palette';
import { accountRoot } from './auth-test-kit';
import { daysOf } from './birth-day-picker';
import { DialogSignUp } from './dialog-sign-up';

jest.mock('../../config/platform', () => ({ ...jest.requireActual('../../config/platform'), isAndroid: true, isIos: false }));

const noop = () => undefined;
const lists = () => screen.UNSAFE_getAllByType(DropDown);
const background = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

test.each([
  ['1990', '1', 31],
  ['2000', '2', 29],
  ['1900', '2', 28],
  ['2018', '4', 30],
])('%s/%s has %p days', (year, month, count) => {
  expect(daysOf(year, month)).toHaveLength(count);
  expect(daysOf(year, month)[0]).toBe('1');
});

test('the birthday picker offers the years from 1910 to 2018 and the days of January 1990; a year or month sets the day back to 1', () => {
  const { root, show } = accountRoot();
  show(<DialogSignUp visible withoutEmail={false} onClose={noop} onStart={noop} />);
  expect(screen.getByText('生年月日を入力してください')).toBeTruthy();
  const [years, months, days] = lists();
  expect(years.props.data[0]).toBe('1910');
  expect(years.props.data.at(-1)).toBe('2018');
  expect(years.props.description).toBe('年');
  expect(months.props.data).toHaveLength(12);
  expect(days.props.data).toHaveLength(31);
  expect(years.props.size).toBeCloseTo(months.props.size * 1.5);

  act(() => lists()[2].props.onChangeItem('15', 14));
  expect(root.signUp.day).toBe('15');
  act(() => lists()[0].props.onChangeItem('2000', 90));
  expect(root.signUp.day).toBe('1');
  act(() => lists()[2].props.onChangeItem('20', 19));
  act(() => lists()[1].props.onChangeItem('2', 1));
  expect(root.signUp).toMatchObject({ year: '2000', month: '2', day: '1' });
  expect(lists()[2].props.data).toHaveLength(29);
  expect(screen.getByText('2000年')).toBeTruthy();
});

test('the gender buttons set the gender and fill the chosen one; without e-mail there is no birthday', () => {
  const { root, show } = accountRoot();
  show(<DialogSignUp visible withoutEmail onClose={noop} onStart={noop} />);
  expect(screen.queryByText('生年月日を入力してください')).toBeNull();
  expect(background('男性')).toBe(palette.speechBlue);
  expect(background('女性')).toBe(palette.darkGray2);
  fireEvent.press(screen.getByRole('button', { name: '女性' }));
  expect(root.signUp.param.gender).toBe(1);
  expect(background('男性')).toBe(palette.darkGray2);
  expect(background('女性')).toBe(palette.cerise);
});
