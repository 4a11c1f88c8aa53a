import { spacing } from '../theme/spacing';
import { normalizeFor, onGetItemLayout, width } from './layout';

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
