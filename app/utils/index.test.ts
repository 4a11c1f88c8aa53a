import * as utils from './index';

// Other modules import these names from here only.
const CONTRACT = [
  'checkEmptyString',
  'checkEmptyURIImage',
  'checkValidURL',
  'convertStringToArray',
  'getTextColorInHTML',
  'getToday',
  'countToToday',
  'getJapanTimeToMillisecond',
  'getVideoTime',
  'getArrayDate',
  'getArrayYear',
  'translate',
  'showAlertOne',
  'openBrowser',
  'delay',
  'normalize',
  'onGetItemLayout',
  'onGetKeyExtractor',
  'getDomain',
  'validate',
  'width',
  'height',
  'scale',
  'isIos',
  'isAndroid',
  'checkIOS13AndAbove',
  'isIPhoneX',
  'isGTEAndroid13',
  'isGTEiOS14',
  'loadString',
  'saveString',
  'remove',
  'isLocked',
  'holdLock',
  'releaseLock',
  'runUnlessLocked',
  'runExclusive',
  'LOCK_REGISTER_ANONYMOUS',
] as const;

test.each(CONTRACT)('%s is exported', (name) => {
  expect((utils as Record<string, unknown>)[name]).toBeDefined();
});

test('the site root is the base address less its final "/api/"', () => {
  expect(utils.getDomain()).toBe('http://localhost:8090');
});
