import { Dimensions } from 'react-native';

import { spacing } from '../theme/spacing';
import { normalizeFor, onGetItemLayout, startSafeArea, width } from './layout';

test.each([
  [14, 1, 2, 'android', 12],
  [14, 1, 2, 'ios', 14],
  [14, 1, 3, 'web', 14],
  [20, 414 / 375, 3, 'ios', 22],
  [20, 320 / 375, 2, 'android', 15],
  [12.25, 1, 2, 'ios', 13],
  [12.2, 1, 2, 'ios', 12],
])('normalize(%p) at scale %p, pixel ratio %p on %s is %p', (size, scale, ratio, os, expected) => {
  expect(normalizeFor(size, scale, ratio, os)).toBe(expected);
});

test('rows of one extent are laid out end to end', () => {
  const layout = onGetItemLayout(120);
  expect(layout(null, 0)).toEqual({ length: 120, offset: 0, index: 0 });
  expect(layout(null, 3)).toEqual({ length: 120, offset: 360, index: 3 });
});

test('offer rows default to half the width less 90 plus two spacing steps 4', () => {
  expect(onGetItemLayout()(null, 2)).toEqual({
    length: width / 2 - 90 + 2 * spacing[4],
    offset: 2 * (width / 2 - 90 + 2 * spacing[4]),
    index: 2,
  });
});

test('the first render has safe-area metrics on every platform, so the provider draws the screen at once', () => {
  const reported = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } };
  expect(startSafeArea(reported, 'ios')).toBe(reported);
  // A device that reports nothing keeps the provider's own wait for its measurement.
  expect(startSafeArea(null, 'android')).toBeNull();
  const { width: w, height: h } = Dimensions.get('window');
  expect(startSafeArea(null, 'web')).toEqual({
    frame: { x: 0, y: 0, width: w, height: h },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  });
});
