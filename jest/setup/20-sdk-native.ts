// Native modules of the outside SDKs, as a device build would have them; tests read the calls off these mocks.
import { NativeModules } from 'react-native';

const emitterMethods = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

Object.assign(NativeModules, {
  AppLovinMAX: {
    ...emitterMethods(),
    isInitialized: jest.fn(async () => false),
    initialize: jest.fn(async () => ({})),
    loadRewardedAd: jest.fn(),
    isRewardedAdReady: jest.fn(async () => false),
    showRewardedAd: jest.fn(),
    setUserId: jest.fn(),
    addSegment: jest.fn(),
    showMediationDebugger: jest.fn(),
    setTestDeviceAdvertisingIds: jest.fn(),
  },
  TenjinModule: {
    initTenjin: jest.fn(),
    connectTenjin: jest.fn(),
    updatePostbackConversionValueTenjin: jest.fn(),
    tenjinEventWithName: jest.fn(),
    tenjinEventWithNameAndValue: jest.fn(),
  },
  RNPlaytimeSdk: {
    init: jest.fn(),
    showCatalog: jest.fn(async () => undefined),
  },
  AppsPrize: {
    ...emitterMethods(),
    init: jest.fn(),
    launch: jest.fn(async () => undefined),
  },
});
