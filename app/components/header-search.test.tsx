import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { goBack, navigate } from '../navigation/navigation-ref';
import { HeaderSearch, HeaderSearchProps, sameHeaderSearch } from './header-search';

jest.mock('../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const base: HeaderSearchProps = {
  keyword: '',
  onChangeKeyword: () => undefined,
  point: 1200,
  pointUnit: 'pt',
  getPointExchangeUrl: () => 'https://example.test/exchange',
  getInformationUrl: () => 'https://example.test/info',
};

describe('HeaderSearch', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each`
    change                                         | redraws
    ${{ keyword: 'くつ' }}                         | ${true}
    ${{ point: 1300 }}                             | ${true}
    ${{ pointUnit: 'P' }}                          | ${true}
    ${{ getPointExchangeUrl: () => 'https://x.test' }} | ${false}
    ${{ onSearch: () => undefined, isRoot: true }} | ${false}
  `('a change of $change redraws: $redraws', ({ change, redraws }) => {
    expect(sameHeaderSearch(base, { ...base, ...change })).toBe(!redraws);
  });

  it('shows the balance and opens the browser at the addresses held when pressed', () => {
    const addresses = { exchange: '', information: '' };
    const props = { ...base, getPointExchangeUrl: () => addresses.exchange, getInformationUrl: () => addresses.information };
    render(<HeaderSearch {...props} isRoot />);
    expect(screen.getByText('1200pt')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();

    // Before the header information has answered (or after it failed) the icons do nothing.
    fireEvent.press(screen.getByRole('button', { name: 'ポイント交換' }));
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(navigate).not.toHaveBeenCalled();

    // A late answer is used although the header was not redrawn.
    addresses.exchange = 'https://later.test/exchange';
    addresses.information = 'https://later.test/info';
    fireEvent.press(screen.getByRole('button', { name: 'ポイント交換' }));
    expect(navigate).toHaveBeenCalledWith('appBrowser', { uri: addresses.exchange, hasCookie: true });
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(navigate).toHaveBeenLastCalledWith('appBrowser', { uri: addresses.information, hasCookie: true });
  });

  it('opens the search screen on submit unless given its own search action', () => {
    const { rerender } = render(<HeaderSearch {...base} />);
    fireEvent(screen.getByPlaceholderText('広告名で検索'), 'submitEditing');
    expect(navigate).toHaveBeenCalledWith('search');

    const onSearch = jest.fn();
    rerender(<HeaderSearch {...base} keyword="x" onSearch={onSearch} />);
    fireEvent(screen.getByPlaceholderText('広告名で検索'), 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('goes back one step unless given its own back action', () => {
    const onLeftPress = jest.fn();
    const { rerender } = render(<HeaderSearch {...base} />);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(goBack).toHaveBeenCalledTimes(1);

    rerender(<HeaderSearch {...base} keyword="y" onLeftPress={onLeftPress} />);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('sends typed keywords to its owner', () => {
    const onChangeKeyword = jest.fn();
    render(<HeaderSearch {...base} onChangeKeyword={onChangeKeyword} />);
    fireEvent.changeText(screen.getByPlaceholderText('広告名で検索'), 'ふるさと');
    expect(onChangeKeyword).toHaveBeenCalledWith('ふるさと');
  });

  it('keeps at most 100 characters, also when a paste gets past maxLength', () => {
    const onChangeKeyword = jest.fn();
    render(<HeaderSearch {...base} onChangeKeyword={onChangeKeyword} />);
    const field = screen.getByPlaceholderText('広告名で検索');
    expect(field.props.maxLength).toBe(100);
    fireEvent.changeText(field, 'あ'.repeat(10000));
    expect(onChangeKeyword).toHaveBeenLastCalledWith('あ'.repeat(100));
  });
});
