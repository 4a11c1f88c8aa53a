import { canExit, handleBackPress } from './back-handler';

const tabs = (stackRoutes: string[]) => ({
  index: 0,
  routes: [
    {
      name: 'mainNavigator',
      state: {
        index: 0,
        routes: [
          {
            name: 'main',
            state: {
              index: 0,
              routes: [{ name: 'HomeStack', state: { index: stackRoutes.length - 1, routes: stackRoutes.map((name) => ({ name })) } }],
            },
          },
        ],
      },
    },
  ],
});

describe('canExit', () => {
  test.each([
    ['authentication', true],
    ['main', true],
    ['intro', false],
    ['home', false],
    ['videoIntro', false],
    [undefined, false],
  ])('%s → %s', (name, expected) => {
    expect(canExit(name)).toBe(expected);
  });
});

describe('handleBackPress', () => {
  const navigation = (state: object, canGoBack: boolean) => ({
    getRootState: () => state as never,
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
  });

  it('closes the top screen of the current stack and consumes the press', () => {
    const nav = navigation(tabs(['home', 'detailAffiliate']), true);
    expect(handleBackPress(nav, canExit)).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets the system leave the app when nothing is left to close', () => {
    const nav = navigation(tabs(['home']), false);
    expect(handleBackPress(nav, canExit)).toBe(false);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('lets the system leave the app on an exit route even when the navigation could go back', () => {
    const state = {
      index: 0,
      routes: [{ name: 'mainNavigator', state: { index: 1, routes: [{ name: 'authentication' }, { name: 'main' }] } }],
    };
    const nav = navigation(state, true);
    expect(handleBackPress(nav, canExit)).toBe(false);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('leaves the press to the system when the state cannot be read', () => {
    const nav = {
      getRootState: () => {
        throw new Error('not ready');
      },
      canGoBack: () => true,
      goBack: jest.fn(),
    };
    expect(handleBackPress(nav, canExit)).toBe(false);
  });
});
