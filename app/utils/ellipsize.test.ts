import { ellipsize } from './ellipsize';

test.each([
  ['くつ', 5, 'くつ'],
  ['あいうえお', 5, 'あいうえお'],
  ['あいうえおか', 5, 'あいうえ…'],
  ['😀😀😀😀😀😀', 3, '😀😀…'],
])('%s cut to %i characters is %s', (text, max, expected) => {
  expect(ellipsize(text, max)).toBe(expected);
  expect(Array.from(ellipsize(text, max)).length).toBeLessThanOrEqual(max);
});
