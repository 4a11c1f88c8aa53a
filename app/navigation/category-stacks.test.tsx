import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { SnapshotIn } from 'mobx-state-tree';
import React from 'react';

import type { Api } from '../api';
import { PATTERN_ID, UNAVAILABLE } from '../config/constants';
import { RootStore, RootStoreContext, RootStoreModel } from '../stores';
import { ShoppingStack, SpecialFeatureStack, VariousServicesStack, waitingTabName } from './category-stacks';

// Every route draws its name and parameters, so the first screen's parameters can be read.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function RouteProbe({ route }: { route: { name: string; params?: object } }) {
    return createElement(Text, { testID: `route-${route.name}` }, JSON.stringify(route.params ?? {}));
  }
  const components = Object.fromEntries(Object.keys(actual.SCREEN_COMPONENTS).map((name) => [name, RouteProbe]));
  return { ...actual, SCREEN_COMPONENTS: components };
});

type Area = 'shopping' | 'variousServices' | 'specialFeature';
type AreaStack = typeof ShoppingStack;

// Each area's first route is named after the area.
const STACKS: Record<Area, { Stack: AreaStack; topMenu: keyof Api }> = {
  shopping: { Stack: ShoppingStack, topMenu: 'getTopMenuShopping' },
  variousServices: { Stack: VariousServicesStack, topMenu: 'getTopMenuVariousServices' },
  specialFeature: { Stack: SpecialFeatureStack, topMenu: 'getTopMenuSpecialFeature' },
};

type TabEntry = string | { id: number; name: string; patternId: number };
const tabs = (...entries: TabEntry[]) => entries.map((entry, i) => (typeof entry === 'string' ? { id: 100 + i, name: entry } : entry));

/** Draws one area's stack as its bottom tab would; the top menu answers only when `answer` is called. */
function drawStack(area: Area, snapshot: SnapshotIn<RootStore[Area]>, params?: object) {
  let answer: (names: TabEntry[]) => Promise<void> = async () => undefined;
  const topMenu = jest.fn(
    () =>
      new Promise((resolve) => {
        answer = async (names) => {
          await act(async () => resolve({ kind: 'ok', data: { status: 200, data: tabs(...names) } }));
        };
      }),
  );
  const store = RootStoreModel.create({ [area]: snapshot }, { api: { [STACKS[area].topMenu]: topMenu } as unknown as Api });
  const navigation = { navigate: jest.fn() };
  const { Stack } = STACKS[area];
  const draw = (routeParams?: object) => (
    <RootStoreContext.Provider value={store}>
      <NavigationContainer>
        <Stack navigation={navigation as never} route={{ key: area, name: area, params: routeParams } as never} />
      </NavigationContainer>
    </RootStoreContext.Provider>
  );
  const { rerender } = render(draw(params));
  /** The stack's route as a later navigation to it leaves it. */
  const navigatedWith = (routeParams?: object) => rerender(draw(routeParams));
  return { area: store[area], navigation, topMenu, answer: (names: TabEntry[]) => answer(names), navigatedWith };
}

describe('waitingTabName', () => {
  test.each`
    list           | index          | name
    ${['A', 'B']}  | ${1}           | ${'B'}
    ${['A', 'B']}  | ${UNAVAILABLE} | ${undefined}
    ${['A', 'B']}  | ${2}           | ${undefined}
    ${[]}          | ${0}           | ${undefined}
    ${['A', '']}   | ${1}           | ${undefined}
    ${['A', null]} | ${1}           | ${undefined}
    ${['A', 'A']}  | ${1}           | ${'A (2)'}
  `('position $index of $list gives $name', ({ list, index, name }) => {
    expect(
      waitingTabName(
        list.map((n: string | null) => ({ name: n })),
        index,
      ),
    ).toBe(name);
  });
});

describe('tab waiting to be opened', () => {
  test.each`
    area                 | keeps
    ${'shopping'}        | ${true}
    ${'variousServices'} | ${false}
    ${'specialFeature'}  | ${false}
  `('$area waits for its tab list, opens the waiting tab by name once, and keeps the index: $keeps', async ({ area, keeps }) => {
    const kit = drawStack(area, { indexToNavigate: 1 });
    expect(kit.topMenu).toHaveBeenCalledTimes(1);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();

    await kit.answer(['おすすめ', '通販', 'ファッション']);
    expect(kit.navigation.navigate.mock.calls).toEqual([['通販']]);
    expect(kit.area.indexToNavigate).toBe(keeps ? 1 : UNAVAILABLE);
  });

  // The stack is rebuilt on each entry while its store keeps the list of the last visit; the reload clears it first.
  test.each(['shopping', 'variousServices', 'specialFeature'] as const)(
    '%s entered with a list from an earlier visit opens the waiting tab of the reloaded list',
    async (area) => {
      const kit = drawStack(area, { dataTab: tabs('古い', 'タブ'), indexToNavigate: 1 });
      expect(kit.navigation.navigate).not.toHaveBeenCalled();
      await kit.answer(['おすすめ', '通販']);
      expect(kit.navigation.navigate.mock.calls).toEqual([['通販']]);
    },
  );

  test.each(['shopping', 'variousServices', 'specialFeature'] as const)(
    '%s opens nothing without a waiting tab, and opens a tab asked for while it is shown',
    async (area) => {
      const kit = drawStack(area, {});
      await kit.answer(['おすすめ', '通販', 'カード']);
      expect(kit.navigation.navigate).not.toHaveBeenCalled();

      act(() => kit.area.setIndexToNavigate(2));
      expect(kit.navigation.navigate.mock.calls).toEqual([['カード']]);
    },
  );
});

describe('tabs asked for by position', () => {
  test.each(['shopping', 'variousServices', 'specialFeature'] as const)(
    '%s gives up a waiting tab its list does not hold, so that its first tab is not held back',
    async (area) => {
      const kit = drawStack(area, { indexToNavigate: 3 });
      await kit.answer(['おすすめ', '通販']);
      expect(kit.navigation.navigate).not.toHaveBeenCalled();
      expect(kit.area.indexToNavigate).toBe(UNAVAILABLE);
    },
  );
});

describe('page tab asked for by a notification', () => {
  const PAGE = { id: 31, name: '特集ページ', patternId: PATTERN_ID.inAppBrowser };
  const answerWithPage = (kit: ReturnType<typeof drawStack>) => kit.answer(['冬', PAGE, '初めて']);

  it('opens the page tab once the list holds it, and again at each later request while the area is shown', async () => {
    const kit = drawStack('specialFeature', {}, { isHTMLTouch: true });
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    await answerWithPage(kit);
    expect(kit.navigation.navigate.mock.calls).toEqual([['特集ページ']]);

    kit.navigation.navigate.mockClear();
    kit.navigatedWith(undefined);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    kit.navigatedWith({ isHTMLTouch: true });
    kit.navigatedWith({ isHTMLTouch: true });
    expect(kit.navigation.navigate.mock.calls).toEqual([['特集ページ'], ['特集ページ']]);
  });

  test.each(['shopping', 'variousServices'] as const)('%s ignores the request', async (area) => {
    const kit = drawStack(area, {}, { isHTMLTouch: true });
    await answerWithPage(kit);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('first screen parameters', () => {
  test.each`
    area                 | params
    ${'specialFeature'}  | ${{ isHTMLTouch: true }}
    ${'shopping'}        | ${{}}
    ${'variousServices'} | ${{}}
  `('$area hands $params of its own route to its first screen', async ({ area, params }) => {
    drawStack(area, {}, { isHTMLTouch: true });
    expect(JSON.parse(String((await screen.findByTestId(`route-${area}`)).props.children))).toEqual(params);
  });
});
