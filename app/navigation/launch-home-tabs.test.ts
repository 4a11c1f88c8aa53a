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

describe('the main tabs wait for the home tab list', () => {
  afterEach(() => jest.useRealTimers());

  type Store = { loadingTopTab: boolean; dataTab: number[]; onGetTopTab(): void };
  test.each<[string, (store: Store) => void, number]>([
    ['brings tabs', (store) => store.dataTab.push(11), 10],
    ['fails', (store) => (store.loadingTopTab = false), 10],
    ['does not answer', () => undefined, HOME_TABS_WAIT_MS],
  ])('until the list %s, at most a moment', async (_case, answer, settlesAt) => {
    jest.useFakeTimers();
    const store = observable<Store>({ loadingTopTab: true, dataTab: [], onGetTopTab: () => undefined });
    let settled = false;
    void askHomeTabsAtLaunch(store).then(() => {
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
