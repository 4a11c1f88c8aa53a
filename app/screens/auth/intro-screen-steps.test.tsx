import type { RootStore } from '../../stores';

// The screen with its real background steps: only the platform services under them are stood in for.
jest.mock('../../sdk/tenjin', () => ({ initTenjin: jest.fn(), connectTenjin: jest.fn(), updatePostbackConversionValueTenjin: jest.fn() }));
jest.mock('../../sdk/advertising-id', () => ({
  getTrackingPermission: jest.fn(async () => 'undetermined'),
  requestTrackingPermission: jest.fn(async () => 'granted'),
  getAdvertisingInfo: jest.fn(async () => ({ id: 'ad-7', isAdTrackingLimited: false })),
}));
jest.mock('../../sdk/user-agent', () => ({ getDefaultUserAgent: jest.fn(async () => 'Mozilla/5.0 TolvoApp/1.0') }));

/** A fresh client on a system that does or does not ask for the tracking permission (read when modules load). */
function load(ios14: boolean) {
  jest.resetModules();
  jest.doMock('../../config/platform', () => ({ ...jest.requireActual('../../config/platform'), isGTEiOS14: ios14 }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    React: require('react') as typeof import('react'),
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    tenjin: require('../../sdk/tenjin') as typeof import('../../sdk/tenjin'),
    ads: require('../../sdk/advertising-id') as typeof import('../../sdk/advertising-id'),
    userAgent: require('../../sdk/user-agent') as typeof import('../../sdk/user-agent'),
    utils: require('../../utils') as typeof import('../../utils'),
    stores: require('../../stores') as typeof import('../../stores'),
    IntroScreen: (require('./intro-screen') as typeof import('./intro-screen')).IntroScreen,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

test.each`
  system             | ios14    | asked
  ${'Android'}       | ${false} | ${false}
  ${'iOS 14 and on'} | ${true}  | ${true}
`(
  'shown on $system, the intro connects attribution, registers an anonymous member and keeps the user agent; tracking asked: $asked',
  async ({ ios14, asked }) => {
    const { React, rntl, tenjin, ads, userAgent, utils, stores, IntroScreen } = load(ios14);
    const root: RootStore = stores.RootStoreModel.create({}, { api: {} });
    const register = jest.spyOn(root.commons, 'onRegisterAnonymous').mockImplementation((async () => undefined) as never);
    rntl.render(React.createElement(stores.RootStoreContext.Provider, { value: root }, React.createElement(IntroScreen)));
    // The steps start once the screen has painted.
    await rntl.waitFor(() => expect(register).toHaveBeenCalled());
    await rntl.act(async () => undefined);

    expect(tenjin.initTenjin).toHaveBeenCalledTimes(1);
    expect(tenjin.connectTenjin).toHaveBeenCalledTimes(1);
    expect(tenjin.updatePostbackConversionValueTenjin).toHaveBeenCalledWith(0);
    expect(ads.getTrackingPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(ads.requestTrackingPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(ads.getAdvertisingInfo).toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
    expect(userAgent.getDefaultUserAgent).toHaveBeenCalledTimes(1);
    expect(await utils.loadString('USER_AGENT')).toBe('Mozilla/5.0 jp.mora/1.0');
    rntl.cleanup();
  },
);
