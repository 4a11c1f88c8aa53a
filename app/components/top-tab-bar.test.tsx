import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { TopTabBar, TopTabRoute } from './top-tab-bar';

const routes: TopTabRoute[] = [
  { key: 'r0', name: 'トップ', params: { topTabDisplayOption: 'hide' } },
  { key: 'r1', name: 'ファッション' },
  { key: 'r2', name: '' },
  { key: 'r3', name: 'グルメ' },
  { key: 'r4', name: '旅行' },
];

const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

function setup(index: number, tabs = 3) {
  const navigation = { navigate: jest.fn() };
  const store = { dataTab: { length: tabs } };
  const utils = render(<TopTabBar store={store} state={{ index, routes }} navigation={navigation} />);
  const scrollTo = utils.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  const measure = () => {
    fireEvent(screen.getByTestId('top-tab-bar'), 'layout', layout(0, 200));
    fireEvent(screen.getByTestId('top-tab-r1'), 'layout', layout(0, 120));
    fireEvent(screen.getByTestId('top-tab-r3'), 'layout', layout(120, 80));
    fireEvent(screen.getByTestId('top-tab-r4'), 'layout', layout(200, 100));
  };
  const rerender = (next: number) => utils.rerender(<TopTabBar store={store} state={{ index: next, routes }} navigation={navigation} />);
  return { navigation, scrollTo, measure, rerender };
}

describe('TopTabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllMocks();
    jest.useRealTimers();
  });

  it('gives no button to hidden or unnamed routes', () => {
    setup(1);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['ファッション', 'グルメ', '旅行']);
  });

  it('navigates to another tab and centres it, but ignores the selected one', () => {
    const { navigation, scrollTo, measure } = setup(1);
    measure();
    scrollTo.mockClear();

    fireEvent.press(screen.getByRole('tab', { name: 'ファッション' }));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent(screen.getByRole('tab', { name: '旅行' }), 'longPress');
    expect(navigation.navigate).toHaveBeenCalledWith('旅行');
    expect(scrollTo).toHaveBeenCalledWith({ x: 150, y: 0, animated: true });
  });

  it('centres the selected tab when the index changes', () => {
    const { scrollTo, measure, rerender } = setup(1);
    measure();
    scrollTo.mockClear();
    rerender(3);
    expect(scrollTo).toHaveBeenCalledWith({ x: 60, y: 0, animated: true });
  });

  it('retries once after 300 ms without animation when the tab was not laid out yet', () => {
    const { scrollTo, measure, rerender } = setup(1);
    rerender(4);
    expect(scrollTo).not.toHaveBeenCalled();

    measure();
    act(() => jest.advanceTimersByTime(299));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 150, y: 0, animated: false });
  });

  it('does not scroll while the store has no tabs', () => {
    const { scrollTo, measure, rerender } = setup(1, 0);
    measure();
    rerender(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
