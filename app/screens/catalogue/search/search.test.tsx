/*
 * Tests the search container and the list of one sort order against a real root store whose
 * `searchProject` call is faked. `mount` puts the store around the component, and each test then
 * checks both what is drawn and the arguments the fake received: keyword, order and page.
 * Navigation hooks are mocked, so a test chooses the route params and the focus itself.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootStore, RootStoreContext, RootStoreModel } from '../../../stores';
import { ellipsize } from '../../../utils/ellipsize';
import { RESULT_KEYWORD_MAX, SearchContainer } from './search-container';
import { SearchScreen } from './search-screen';

// No navigation container is rendered here, and the real hooks need one. The other exports stay
// real, and focus defaults to true so that a list may page.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useRoute: jest.fn(), useIsFocused: jest.fn(() => true), useNavigation: jest.fn() };
});
jest.mock('../../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The sort-order tabs are drawn on their own below.
jest.mock('./search-top-tab', () => ({ SearchTopTab: () => null }));

type Answer = { affList: { id: string; name: string }[]; total: number };
/**
 * Two layers: the outer `kind` is the outcome of the request, the inner `status` and `data` are
 * the body of the answer.
 */
const ok = (data: Answer) => Promise.resolve({ kind: 'ok', data: { status: 200, data } });
/**
 * Rows are numbered on from `from`: `page(21, 1, 21)` is the single row 21 of a total of 21.
 */
const page = (from: number, count: number, total: number): Answer => ({
  affList: Array.from({ length: count }, (_, i) => ({ id: String(from + i), name: `くつ ${from + i}` })),
  total,
});

const navigation = { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
beforeEach(() => {
  // Forgets the recorded calls but keeps return values and implementations, so a test that changes
  // one of those has to put it back.
  jest.clearAllMocks();
  (useNavigation as jest.Mock).mockReturnValue(navigation);
});

/**
 * The second argument of `create` is the store's environment, through which the fake API reaches
 * the search store.
 */
function mount(ui: React.ReactElement, searchProject: jest.Mock, keyword = 'くつ') {
  const root: RootStore = RootStoreModel.create({ search: { keyword } }, { api: { searchProject } });
  const view = render(<RootStoreContext.Provider value={root}>{ui}</RootStoreContext.Provider>);
  return { root, view };
}

describe('SearchContainer', () => {
  // Without params the container takes its keyword from the store, which `mount` fills.
  beforeEach(() => (useRoute as jest.Mock).mockReturnValue({ key: 's', name: 'search', params: undefined }));

  it('names the keyword with count 0 until an answer counts, searches again on submit, and empties the field on close', async () => {
    // Each request overwrites `answer`, so after the three searches of the opening it settles only
    // the last one, for order 3.
    let answer!: (data: Answer) => void;
    const searchProject = jest.fn(
      () => new Promise((resolve) => (answer = (data) => resolve({ kind: 'ok', data: { status: 200, data } }))),
    );
    const { root, view } = mount(<SearchContainer />, searchProject);
    // The opening asks for the first page, page 0, of all three orders; arguments after the third
    // are left out of the comparison.
    expect(searchProject.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['くつ', 1, 0],
      ['くつ', 2, 0],
      ['くつ', 3, 0],
    ]);
    expect(screen.getByTestId('search-result-line')).toHaveTextContent('“くつ“の検索結果：0件');
    // One order's answer is enough to set the count, though the other two are still waiting.
    await act(async () => answer(page(1, 20, 1200)));
    expect(screen.getByTestId('search-result-line')).toHaveTextContent('“くつ“の検索結果：1200件');

    // Typing alone leaves the line as it was; the submit names the new keyword.
    fireEvent.changeText(screen.getByLabelText('広告名で検索'), 'ブーツ');
    expect(screen.getByTestId('search-result-line')).toHaveTextContent('“くつ“の検索結果：1200件');
    fireEvent(screen.getByLabelText('広告名で検索'), 'submitEditing');
    // The count falls back to 0 at once, as nothing has answered the new keyword yet.
    expect(screen.getByTestId('search-result-line')).toHaveTextContent('“ブーツ“の検索結果：0件');
    // Three requests from the opening and three from the submit.
    expect(searchProject).toHaveBeenCalledTimes(6);
    expect(searchProject).toHaveBeenLastCalledWith('ブーツ', 3, 0);
    // The address follows the keyword searched for, so a reload searches for it again.
    expect(navigation.setParams.mock.calls).toEqual([[{ keyword: 'くつ' }], [{ keyword: 'ブーツ' }]]);

    // Unmounting runs the container's `onLeave`, which empties the keyword.
    view.unmount();
    expect(root.search.keyword).toBe('');
  });
});

// `params` is what the route carries and `stored` what the store holds before opening. A keyword
// of 150 characters is searched as 100, and a keyword that is an array is not a string, so the
// stored one is used.
test.each`
  case                           | params                           | stored    | searched            | address
  ${'the address’s keyword'}     | ${{ keyword: 'カード' }}         | ${''}     | ${'カード'}         | ${'カード'}
  ${'it over the field’s cap'}   | ${{ keyword: 'あ'.repeat(150) }} | ${''}     | ${'あ'.repeat(100)} | ${'あ'.repeat(100)}
  ${'no keyword in the address'} | ${undefined}                     | ${'くつ'} | ${'くつ'}           | ${'くつ'}
  ${'an empty search'}           | ${undefined}                     | ${''}     | ${''}               | ${undefined}
  ${'a keyword given twice'}     | ${{ keyword: ['a', 'b'] }}       | ${'くつ'} | ${'くつ'}           | ${'くつ'}
`(
  'opened with $case, the search screen searches for the right keyword and names it in the field, the line and the address',
  async ({ params, stored, searched, address }) => {
    (useRoute as jest.Mock).mockReturnValue({ key: 's', name: 'search', params });
    const searchProject = jest.fn(() => ok(page(1, 1, 1)));
    const { root } = mount(<SearchContainer />, searchProject, stored);
    // Lets the answers that are already resolved reach the store, so that the line can show its
    // count of 1.
    await act(async () => {});
    expect(searchProject.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [searched, 1],
      [searched, 2],
      [searched, 3],
    ]);
    expect(root.search.keyword).toBe(searched);
    expect(screen.getByLabelText('広告名で検索').props.value).toBe(searched);
    // The line names a long keyword cut, so that the count still shows.
    expect(screen.getByTestId('search-result-line')).toHaveTextContent(`“${ellipsize(searched, RESULT_KEYWORD_MAX)}“の検索結果：1件`);
    expect(navigation.setParams.mock.calls).toEqual([[{ keyword: address }]]);
  },
);

describe('SearchScreen', () => {
  // The type 2 selects the order and also ends the list's test id, `search-list-2`.
  beforeEach(() => (useRoute as jest.Mock).mockReturnValue({ key: 'o', name: 'byNewOrder', params: { type: 2 } }));

  it('shows its order’s rows, a placeholder while a page loads, and asks for the next page only when free to', async () => {
    // Page 0 holds 20 of the 21 rows, and a later page the last one.
    const searchProject = jest.fn((_k: string, _o: number, p: number) => ok(p === 0 ? page(1, 20, 21) : page(21, 1, 21)));
    const { root } = mount(<SearchScreen />, searchProject);
    await act(async () => root.search.onSearchAffiliate(2));
    expect(screen.getAllByTestId('item-up').length).toBeGreaterThanOrEqual(5);
    expect(screen.queryByTestId('loading-list-vertical')).toBeNull();

    // 20 rows of 100 in a list 300 high: the end is near once fewer than 600 are left below the view.
    const list = screen.getByTestId('search-list-2');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 300 }, contentSize: { height: 2000 } } });
    // 2000 - 300 - 1000 leaves 700 below the view, too many to ask for more.
    act(() => scrollTo(1000));
    expect(searchProject).toHaveBeenCalledTimes(1);
    // Here 550 are left, which asks for page 1; the next scroll leaves 500 but must not ask again
    // while that page loads.
    act(() => scrollTo(1150));
    act(() => scrollTo(1200));
    // Nothing has been awaited since the scroll, so the answer is still pending and the
    // placeholder shows.
    expect(screen.getByTestId('loading-list-vertical')).toBeTruthy();
    await act(async () => {});
    expect(searchProject.mock.calls.map((c) => c[2])).toEqual([0, 1]);

    // After the page that came back empty the order is done.
    searchProject.mockImplementation(() => ok({ affList: [], total: 0 }));
    // The first scroll to the very end fetches the empty page 2; the second finds `noMore` set and
    // asks for nothing.
    await act(async () => scrollTo(1700));
    await act(async () => scrollTo(1700));
    expect(searchProject.mock.calls.map((c) => c[2])).toEqual([0, 1, 2]);
  });

  it('an order that is not on screen asks for no further page', async () => {
    // Without focus the list is given no `onEndReached`, so even a scroll to the very end cannot
    // load.
    (useIsFocused as jest.Mock).mockReturnValue(false);
    const searchProject = jest.fn((_k: string, _o: number, p: number) => ok(p === 0 ? page(1, 20, 21) : page(21, 1, 21)));
    const { root } = mount(<SearchScreen />, searchProject);
    await act(async () => root.search.onSearchAffiliate(2));
    const list = screen.getByTestId('search-list-2');
    act(() =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y: 1700 }, layoutMeasurement: { height: 300 }, contentSize: { height: 2000 } },
      }),
    );
    expect(searchProject.mock.calls.map((c) => c[2])).toEqual([0]);

    // `clearAllMocks` would keep the false value, and later tests would run with an unfocused
    // list.
    (useIsFocused as jest.Mock).mockReset();
    (useIsFocused as jest.Mock).mockReturnValue(true);
  });

  test.each`
    case               | result
    ${'finds nothing'} | ${ok({ affList: [], total: 0 })}
    ${'fails'}         | ${Promise.resolve({ kind: 'server', data: 'x' })}
  `('a search that $case shows the empty text once it is done', async ({ result }) => {
    const { root } = mount(
      <SearchScreen />,
      jest.fn(() => result),
    );
    // The empty text is held back while the order loads, so this also shows that a failed request
    // ends the loading.
    await act(async () => root.search.onGetData());
    expect(screen.getByText('該当する広告は見つかりませんでした')).toBeTruthy();
  });

  it('a pull starts all three orders again', async () => {
    const searchProject = jest.fn((_k: string, _o: number, _p: number) => ok(page(1, 3, 3)));
    mount(<SearchScreen />, searchProject);
    // Calls the refresh handler directly in place of the pull gesture. The list shows order 2
    // alone, yet its handler restarts every order.
    await act(async () => screen.getByTestId('search-list-2').props.refreshControl.props.onRefresh());
    expect(searchProject.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  });
});
