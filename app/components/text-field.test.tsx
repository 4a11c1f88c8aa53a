import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { TextField } from './text-field';

describe('TextField', () => {
  it('starts hidden and toggles the characters and the eye icon on each tap', () => {
    const { UNSAFE_getByType } = render(<TextField secureTextEntry placeholderTx="placeholder.password" />);
    const input = () => UNSAFE_getByType(TextInput);
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'パスワードを表示' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-hide')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'パスワードを隠す' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('has no eye button for plain input and reports every change', () => {
    const onChangeText = jest.fn();
    render(<TextField placeholderTx="placeholder.searchByAdName" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('広告名で検索'), 'ショップ');
    expect(onChangeText).toHaveBeenCalledWith('ショップ');
  });
});
