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
  pointExchangeUrl: 'https://example.test/exchange',
  informationUrl: 'https://example.test/info',
};

describe('HeaderSearch', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each`
    change                                         | redraws
    ${{ keyword: 'くつ' }}                         | ${true}
    ${{ point: 1300 }}                             | ${true}
    ${{ pointUnit: 'P' }}                          | ${true}
    ${{ pointExchangeUrl: 'https://other.test' }}  | ${false}
    ${{ informationUrl: 'https://other.test' }}    | ${false}
    ${{ onSearch: () => undefined, isRoot: true }} | ${false}
  `('a change of $change redraws: $redraws', ({ change, redraws }) => {
    expect(sameHeaderSearch(base, { ...base, ...change })).toBe(!redraws);
  });

  it('shows the balance and opens the browser at the addresses of the last redraw', () => {
    const { rerender } = render(<HeaderSearch {...base} isRoot />);
    expect(screen.getByText('1200pt')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();

    rerender(<HeaderSearch {...base} isRoot pointExchangeUrl="https://later.test" />);
    fireEvent.press(screen.getByRole('button', { name: 'ポイント交換' }));
    expect(navigate).toHaveBeenCalledWith('appBrowser', { uri: base.pointExchangeUrl, hasCookie: true });
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(navigate).toHaveBeenLastCalledWith('appBrowser', { uri: base.informationUrl, hasCookie: true });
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
});
