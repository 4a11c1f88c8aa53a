import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { spacing } from '../theme/spacing';
import { Screen, topStripHeight } from './screen';

describe('Screen', () => {
  test.each`
    os           | top   | notched  | height
    ${'android'} | ${24} | ${false} | ${0}
    ${'ios'}     | ${20} | ${false} | ${20}
    ${'ios'}     | ${47} | ${true}  | ${47 - spacing[3]}
    ${'ios'}     | ${0}  | ${true}  | ${0}
  `('top strip on $os (inset $top, notch $notched) is $height high', ({ os, top, notched, height }) => {
    expect(topStripHeight(os, top, notched)).toBe(height);
  });

  test.each`
    preset       | scrolls
    ${undefined} | ${false}
    ${'scroll'}  | ${true}
  `('preset $preset scrolls: $scrolls', ({ preset, scrolls }) => {
    const { UNSAFE_queryByType } = render(
      <Screen preset={preset}>
        <Text>中身</Text>
      </Screen>,
    );
    expect(screen.getByText('中身')).toBeTruthy();
    const scroll = UNSAFE_queryByType(ScrollView);
    expect(scroll !== null).toBe(scrolls);
    if (scroll) expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });
});
