import { computePlatformChecks } from './platform';

test.each([
  ['ios', '12.4', 'iPhone X', { checkIOS13AndAbove: false, isGTEiOS14: false, isIPhoneX: true }],
  ['ios', '13.0', 'iPhone 11', { checkIOS13AndAbove: true, isGTEiOS14: false, isIPhoneX: true }],
  ['ios', '14.0', 'iPhone 8 Plus', { checkIOS13AndAbove: true, isGTEiOS14: true, isIPhoneX: false }],
  ['ios', '17.2.1', 'iPhone SE (2nd generation)', { checkIOS13AndAbove: true, isGTEiOS14: true, isIPhoneX: false }],
  ['ios', '16.1', 'iPhone 6s', { isIPhoneX: false }],
  ['ios', '16.1', null, { isIPhoneX: true }],
  ['ios', undefined, 'iPhone 15', { checkIOS13AndAbove: false, isGTEiOS14: false }],
  ['android', 33, 'Pixel 7', { isGTEAndroid13: true, checkIOS13AndAbove: false, isIPhoneX: false, isGTEiOS14: false }],
  ['android', 32, 'iPhone 15', { isGTEAndroid13: false, isIPhoneX: false }],
])('%s %p on %p', (os, version, modelName, expected) => {
  const checks = computePlatformChecks({ os, version, modelName });
  expect(checks).toMatchObject(expected);
  expect(checks.isIos).toBe(os === 'ios');
  expect(checks.isAndroid).toBe(os === 'android');
});

test('the web is neither platform', () => {
  expect(computePlatformChecks({ os: 'web', version: '', modelName: null })).toEqual({
    isIos: false,
    isAndroid: false,
    checkIOS13AndAbove: false,
    isIPhoneX: false,
    isGTEAndroid13: false,
    isGTEiOS14: false,
  });
});
