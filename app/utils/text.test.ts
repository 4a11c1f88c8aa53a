/*
 * Pins down the text helpers with tables of inputs and results, mostly at their edges: missing
 * values, the words "null" and "undefined", letter case and incomplete addresses. Several helpers
 * share the emptiness test checked first, so a change to it shows up in the later tables too.
 */
import {
  checkEmptyString,
  checkEmptyURIImage,
  checkValidURL,
  convertStringToArray,
  cutText,
  getTextColorInHTML,
  isWebAddress,
  onGetKeyExtractor,
} from './text';

describe('checkEmptyString', () => {
  // True means the value is not empty. Only five exact values count as empty, so 0, false, a blank
  // and "NULL" are all true.
  test.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    ['undefined', false],
    [' ', true],
    ['0', true],
    [0, true],
    [false, true],
    ['NULL', true],
    ['text', true],
  ])('%p gives %p', (value, expected) => {
    expect(checkEmptyString(value)).toBe(expected);
  });

  test('image addresses fall back to the empty text', () => {
    expect(checkEmptyURIImage('https://x.jp/a.png')).toBe('https://x.jp/a.png');
    expect(checkEmptyURIImage('null')).toBe('');
    expect(checkEmptyURIImage(undefined)).toBe('');
  });
});

describe('checkValidURL', () => {
  // The scheme may stand anywhere but must be lower case with both slashes.
  test.each([
    ['https://mora.jp/a', true],
    ['http://mora.jp', true],
    ['see http://x inside', true],
    ['goto_today_camp', false],
    ['https:/mora.jp', false],
    ['ftp://mora.jp', false],
    ['HTTPS://mora.jp', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (text, expected) => {
    expect(checkValidURL(text)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // Here the scheme must open the text, in either case, and a host must follow.
  test.each([
    ['https://mora.jp/a?b=1', true],
    ['HTTP://mora.jp', true],
    ['see http://x inside', false],
    ['javascript:alert("https://x")', false],
    ['https://', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%p gives %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('convertStringToArray', () => {
  // The separator is a comma with a space: "goto_aff,123" stays whole, and "a, , b" keeps its
  // empty middle piece.
  test.each([
    ['goto_aff, 123', ['goto_aff', '123']],
    ['goto_profile', ['goto_profile']],
    ['goto_aff,123', ['goto_aff,123']],
    ['a, , b', ['a', '', 'b']],
    ['a, ', ['a', '']],
    ['', []],
    ['null', []],
    [undefined, []],
  ])('%p gives %p', (text, expected) => {
    expect(convertStringToArray(text)).toEqual(expected);
  });
});

// The emoji takes two units. "abc😀" has 5, so a cut at 4 would leave half of it, and that half is
// dropped too, giving 3. "ab😀" has exactly 4 and is returned untouched.
test.each([
  ['くつ', 100, 'くつ'],
  ['あ'.repeat(10000), 100, 'あ'.repeat(100)],
  ['abc😀', 4, 'abc'],
  ['ab😀', 4, 'ab😀'],
])('cutText(%p, %p) keeps %p', (text, max, kept) => {
  expect(cutText(text, max)).toBe(kept);
});

describe('getTextColorInHTML', () => {
  // The value needs a closing ";" and keeps its blanks. Objects and arrays are refused by type, so
  // their `toString` result is never searched.
  test.each([
    ['<p style="color:#ff0000;">x</p>', '#ff0000'],
    ['<p style="font-size:2px; color: red ;">x</p>', ' red '],
    ['<p style="color:#ff0000;"><b style="color:#00f;">x</b></p>', '#ff0000'],
    ['<p style="color:#ff0000">x</p>', ''],
    ['<p>x</p>', ''],
    ['<p style="font-size:2px;">x</p>', ''],
    ['<p style="margin:0;padding:1px;">x</p>', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['null', ''],
    [42, ''],
    [{ toString: () => 'color:red;' }, ''],
    [['color:red;'], ''],
  ])('%p gives %p', (text, expected) => {
    expect(getTextColorInHTML(text)).toBe(expected);
  });
});

test('list keys are the text form of the id', () => {
  expect(onGetKeyExtractor({ id: 42 })).toBe('42');
  expect(onGetKeyExtractor({ id: 'a1' })).toBe('a1');
  // The key is then the text "undefined", so several missing items would share one key.
  expect(() => onGetKeyExtractor(null)).not.toThrow();
});
