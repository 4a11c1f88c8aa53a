import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { goBack } from '../navigation/navigation-ref';
import { Header } from './header';

jest.mock('../navigation/navigation-ref', () => ({ goBack: jest.fn() }));

describe('Header', () => {
  afterEach(() => jest.clearAllMocks());

  test.each`
    leftIcon     | hasBack
    ${'back'}    | ${true}
    ${undefined} | ${false}
  `('with leftIcon $leftIcon has a back button: $hasBack', ({ leftIcon, hasBack }) => {
    render(<Header headerText="開発者" leftIcon={leftIcon} />);
    expect(screen.getByText('開発者')).toBeTruthy();
    const back = screen.queryByRole('button', { name: '戻る' });
    expect(back !== null).toBe(hasBack);
    if (back) fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(hasBack ? 1 : 0);
  });
});
