/*
 * Checks what the search header does by default and what its optional props replace. Navigation is
 * mocked at the module that the header calls, so the tests read the requested screen and
 * parameters directly instead of mounting a navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { goBack, navigate } from '../../navigation/navigation-ref';
import { RootStoreContext, RootStoreModel } from '../../stores';
import { SearchHeader, SearchHeaderProps } from './search-header';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const EXCHANGE = 'https://example.test/exchange';
/**
 * One store serves all the tests, which is possible because they only read from it; its exchange
 * address is what the icon press must pass on.
 */
const store = RootStoreModel.create({ profile: { pointExchangeUrl: EXCHANGE } }, { api: {} });
const header = (props: SearchHeaderProps = {}) => (
  <RootStoreContext.Provider value={store}>
    <SearchHeader {...props} />
  </RootStoreContext.Provider>
);

describe('SearchHeader', () => {
  beforeEach(() => jest.clearAllMocks());

  it("opens the service page of an icon in the in-app browser with the member's login", () => {
    render(header({ isRoot: true }));
    fireEvent.press(screen.getByRole('button', { name: 'ポイント交換' }));
    expect(navigate).toHaveBeenCalledWith('appBrowser', { uri: EXCHANGE, hasCookie: true });
  });

  it('opens the search screen on submit unless given its own search action', () => {
    const { unmount } = render(header());
    fireEvent(screen.getByPlaceholderText('広告名で検索'), 'submitEditing');
    expect(navigate).toHaveBeenCalledWith('search');
    // Unmounting first leaves a single search field for the next query, as getBy queries fail on
    // several matches.
    unmount();

    const onSearch = jest.fn();
    render(header({ onSearch }));
    fireEvent(screen.getByPlaceholderText('広告名で検索'), 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(1);
    // Mocks are cleared between tests, not within one, so this 1 is the call from the first
    // header; the second header added none.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('goes back one step unless given its own back action', () => {
    const onLeftPress = jest.fn();
    const { unmount } = render(header());
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();

    render(header({ onLeftPress }));
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    // Still the one call from the first header: a given back action replaces the default rather
    // than running beside it.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
