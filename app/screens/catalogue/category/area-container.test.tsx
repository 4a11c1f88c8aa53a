/*
 * Checks what the tabbed area screen puts under its header for four pairs of loading flag and tab
 * count. Each case renders the screen with a plain object as its store, since it reads just the
 * flag and the list's length, and a text child stands for the tabs.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { RootStoreContext, RootStoreModel } from '../../../stores';
import { TabbedScreen } from './area-container';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The faked route name is what the screen's test id is built from, hence screen-shopping below.
  useRoute: () => ({ key: 'shopping-1', name: 'shopping' }),
}));
jest.mock('../../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

describe('TabbedScreen', () => {
  test.each`
    loadingTopTab | tabs | shows
    ${true}       | ${0} | ${'placeholder'}
    ${true}       | ${1} | ${'tabs'}
    ${false}      | ${2} | ${'tabs'}
    ${false}      | ${0} | ${'nothing'}
  `('loading $loadingTopTab with $tabs tabs shows $shows under the header', ({ loadingTopTab, tabs, shows }) => {
    const root = RootStoreModel.create({}, { api: {} });
    render(
      <RootStoreContext.Provider value={root}>
        <TabbedScreen store={{ loadingTopTab, dataTab: { length: tabs } }}>
          <Text>tabs</Text>
        </TabbedScreen>
      </RootStoreContext.Provider>,
    );
    expect(screen.getByLabelText('広告名で検索')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    expect(screen.getByTestId('screen-shopping')).toBeTruthy();
    // Comparing both ways also proves the placeholder is absent in the other cases.
    expect(screen.queryByTestId('loading-tab') !== null).toBe(shows === 'placeholder');
    expect(screen.queryByText('tabs') !== null).toBe(shows === 'tabs');
  });
});
