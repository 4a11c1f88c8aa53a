import { askHomeTabsAtLaunch, takeLaunchHomeTabs } from './launch-home-tabs';

const home = (loadingTopTab: boolean, tabs: number) => ({ loadingTopTab, dataTab: { length: tabs }, onGetTopTab: jest.fn() });

describe('the home tab list asked at launch', () => {
  it('is not taken over when start-up did not ask', () => {
    expect(takeLaunchHomeTabs(home(true, 0))).toBe(false);
  });

  test.each`
    state                                   | loading  | tabs | taken
    ${'still loading'}                      | ${true}  | ${0} | ${true}
    ${'answered with tabs'}                 | ${false} | ${3} | ${true}
    ${'failed (a refused token, say)'}      | ${false} | ${0} | ${false}
  `('$state: taken over by the first build $taken, and never by a later one', ({ loading, tabs, taken }) => {
    const store = home(loading, tabs);
    askHomeTabsAtLaunch(store);
    expect(store.onGetTopTab).toHaveBeenCalledTimes(1);
    expect(takeLaunchHomeTabs(store)).toBe(taken);
    expect(takeLaunchHomeTabs(store)).toBe(false);
  });
});
