import { MenuRoot, pressMenuButton } from './bottom-menu-press';

function makeRoot(selected: string, tabs: Partial<Record<'home' | 'shopping' | 'variousServices' | 'specialFeature', string[]>> = {}) {
  const list = (names: string[] = []) => names.map((name) => ({ name }));
  const root: MenuRoot = {
    commons: { name: selected, setMenu: jest.fn() },
    home: { dataTab: list(tabs.home) },
    shopping: { dataTab: list(tabs.shopping) },
    variousServices: { dataTab: list(tabs.variousServices) },
    specialFeature: { dataTab: list(tabs.specialFeature) },
  };
  return root;
}

const makeNavigation = () => ({ navigate: jest.fn(), dispatch: jest.fn() });

describe('pressMenuButton', () => {
  test('another stack: shows the status bar, opens the stack and selects its button', () => {
    const root = makeRoot('HomeStack', { shopping: ['家電'] });
    const navigation = makeNavigation();
    const showStatusBar = jest.fn();
    pressMenuButton('ShoppingStack', { name: 'HomeStack' }, navigation, root, showStatusBar);
    expect(showStatusBar).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls).toEqual([['ShoppingStack']]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(root.commons.setMenu).toHaveBeenCalledWith('ShoppingStack');
  });

  test.each`
    target                    | area                 | tabs                 | expectedTab
    ${'HomeStack'}            | ${'home'}            | ${['おすすめ', 'A']} | ${'おすすめ'}
    ${'ShoppingStack'}        | ${'shopping'}        | ${['家電']}          | ${'家電'}
    ${'VariousServicesStack'} | ${'variousServices'} | ${[]}                | ${undefined}
    ${'SpecialFeatureStack'}  | ${'specialFeature'}  | ${['']}              | ${undefined}
    ${'MenuStack'}            | ${'home'}            | ${['おすすめ']}      | ${undefined}
  `('the selected $target goes back to its first screen, then to its first tab ($expectedTab)', ({ target, area, tabs, expectedTab }) => {
    const root = makeRoot(target, { [area]: tabs });
    const navigation = makeNavigation();
    pressMenuButton(target, { name: target, state: { key: 'stack-1', index: 2 } }, navigation, root, jest.fn());
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP', target: 'stack-1' }));
    expect(navigation.navigate.mock.calls).toEqual(expectedTab === undefined ? [] : [[expectedTab]]);
    expect(root.commons.setMenu).not.toHaveBeenCalled();
  });

  test('the selected stack on its first screen is not popped', () => {
    const navigation = makeNavigation();
    pressMenuButton('MenuStack', { name: 'MenuStack', state: { key: 'stack-1', index: 0 } }, navigation, makeRoot('MenuStack'), jest.fn());
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('a tab reached without the menu (selection left behind) is brought back in line', () => {
    const root = makeRoot('HomeStack');
    const navigation = makeNavigation();
    pressMenuButton('MenuStack', { name: 'MenuStack' }, navigation, root, jest.fn());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(root.commons.setMenu).toHaveBeenCalledWith('MenuStack');
  });
});
