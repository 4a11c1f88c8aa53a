import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Header } from './header';

const goBack = jest.fn();

describe('Header', () => {
  afterEach(() => jest.clearAllMocks());

  test.each`
    leftIcon     | hasBack
    ${'back'}    | ${true}
    ${undefined} | ${false}
  `('with leftIcon $leftIcon has a back button: $hasBack', ({ leftIcon, hasBack }) => {
    render(<Header headerText="開発者" leftIcon={leftIcon} onBack={goBack} />);
    expect(screen.getByText('開発者')).toBeTruthy();
    const back = screen.queryByRole('button', { name: '戻る' });
    expect(back !== null).toBe(hasBack);
    if (back) fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(hasBack ? 1 : 0);
  });
});
