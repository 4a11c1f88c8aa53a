import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LazyView } from './lazy-view';

describe('LazyView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loading view on the first drawing even when not loading, then the children', () => {
    render(
      <LazyView isLoading={false}>
        <Text>中身</Text>
      </LazyView>,
    );
    expect(screen.getByTestId('lazy-view-loading')).toBeTruthy();
    expect(screen.queryByText('中身')).toBeNull();

    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('中身')).toBeTruthy();
  });

  it('keeps the given loading view while isLoading is set', () => {
    const { rerender } = render(
      <LazyView isLoading childrenLoading={<Text>待機</Text>}>
        <Text>中身</Text>
      </LazyView>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('待機')).toBeTruthy();

    rerender(
      <LazyView isLoading={false} childrenLoading={<Text>待機</Text>}>
        <Text>中身</Text>
      </LazyView>,
    );
    expect(screen.getByText('中身')).toBeTruthy();
    expect(screen.queryByText('待機')).toBeNull();
  });
});
