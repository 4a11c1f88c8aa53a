import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HeaderSearch, HeaderSearchProps, sameHeaderSearch } from './header-search';

const onOpenPage = jest.fn();
const base: HeaderSearchProps = {
  onSearch: () => undefined,
  onBack: () => undefined,
  onOpenPage,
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
    change                                                      | redraws
    ${{ keyword: 'くつ' }}                                      | ${true}
    ${{ point: 1300 }}                                          | ${true}
    ${{ pointUnit: 'P' }}                                       | ${true}
    ${{ getPointExchangeUrl: () => 'https://x.test' }}          | ${false}
    ${{ onSearch: () => undefined, isRoot: true }}              | ${false}
    ${{ onBack: () => undefined, onOpenPage: () => undefined }} | ${false}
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
    expect(onOpenPage).not.toHaveBeenCalled();

    // A late answer is used although the header was not redrawn.
    addresses.exchange = 'https://later.test/exchange';
    addresses.information = 'https://later.test/info';
    fireEvent.press(screen.getByRole('button', { name: 'ポイント交換' }));
    expect(onOpenPage).toHaveBeenCalledWith(addresses.exchange);
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(onOpenPage).toHaveBeenLastCalledWith(addresses.information);
  });

  it('hands the submit and the back arrow to its owner', () => {
    const onSearch = jest.fn();
    const onBack = jest.fn();
    render(<HeaderSearch {...base} onSearch={onSearch} onBack={onBack} />);
    fireEvent(screen.getByPlaceholderText('広告名で検索'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect([onSearch.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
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
