import { observable, runInAction } from 'mobx';

import { askHomeTabsAtLaunch, HOME_TABS_WAIT_MS, takeLaunchHomeTabs } from './launch-home-tabs';

const home = (loadingTopTab: boolean, tabs: number) => ({ loadingTopTab, dataTab: { length: tabs }, onGetTopTab: jest.fn() });

describe('the home tab list asked at launch', () => {
  it('is not taken over when start-up did not ask', () => {
    expect(takeLaunchHomeTabs(home(true, 0))).toBe(false);
  });

  test.each`
    state                              | loading  | tabs | taken
    ${'still loading'}                 | ${true}  | ${0} | ${true}
    ${'answered with tabs'}            | ${false} | ${3} | ${true}
    ${'failed (a refused token, say)'} | ${false} | ${0} | ${false}
  `('$state: taken over by the first build $taken, and never by a later one', ({ loading, tabs, taken }) => {
    const store = home(loading, tabs);
    askHomeTabsAtLaunch(store);
    expect(store.onGetTopTab).toHaveBeenCalledTimes(1);
    expect(takeLaunchHomeTabs(store)).toBe(taken);
    expect(takeLaunchHomeTabs(store)).toBe(false);
  });
});

describe('the main tabs wait for the home tab list and the front rows', () => {
  afterEach(() => jest.useRealTimers());

  type Store = { loadingTopTab: boolean; dataTab: number[]; rowsIn: boolean; onGetTopTab(): void };
  const tabsIn = (store: Store) => store.dataTab.push(11);
  test.each<[string, (store: Store) => void, number]>([
    ['brings tabs with the rows', (store) => ((store.rowsIn = true), tabsIn(store)), 10],
    [
      'brings tabs, the rows a moment later',
      (store) => (tabsIn(store), setTimeout(() => runInAction(() => (store.rowsIn = true)), 20)),
      30,
    ],
    ['brings tabs, the rows never', tabsIn, HOME_TABS_WAIT_MS],
    ['fails', (store) => (store.loadingTopTab = false), 10],
    ['does not answer', () => undefined, HOME_TABS_WAIT_MS],
  ])('until the list %s, at most a moment', async (_case, answer, settlesAt) => {
    jest.useFakeTimers();
    const store = observable<Store>({ loadingTopTab: true, dataTab: [], rowsIn: false, onGetTopTab: () => undefined });
    let settled = false;
    void askHomeTabsAtLaunch(store, () => store.rowsIn).then(() => {
      settled = true;
    });
    setTimeout(() => runInAction(() => answer(store)), 10);
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    takeLaunchHomeTabs(store);
  });
});
