/** @jest-environment jsdom */
import { Linking } from 'react-native';
import { URL as WhatwgURL } from 'url';

// The linter resolves both platform files of one base name to the web one.
// eslint-disable-next-line import/no-duplicates
import { openBrowser as openOnDevice } from './open-browser';
// eslint-disable-next-line import/no-duplicates
import { openBrowser as openOnWeb } from './open-browser.web';

// The web action catches its own errors, so these tests call it directly and look only at what
// reached the replaced `window.open`.
describe('web: a new tab with no way back to this page', () => {
  const open = jest.fn();
  // The test set-up puts the native URL stand-in in place; a browser has its own, which Node's matches.
  beforeAll(() => {
    // Nothing puts the old `URL` back afterwards; the device tests below do not depend on it,
    // since the device check works on the text with regular expressions.
    Object.defineProperty(globalThis, 'URL', { value: WhatwgURL, configurable: true, writable: true });
  });
  beforeEach(() => {
    // Reset clears the recorded calls and any implementation, so `not.toHaveBeenCalled` below
    // speaks of one address alone.
    open.mockReset();
    window.open = open;
  });

  // The expected value is the parsed `href`, not the input: "/faq" is resolved against the page
  // and gains its origin, while the absolute addresses come out unchanged.
  test.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://localhost:8090/x', 'http://localhost:8090/x'],
    ['/faq', `${window.location.origin}/faq`],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:0120000000', 'tel:0120000000'],
  ])('%s opens', (address, opened) => {
    openOnWeb(address)();
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  test.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['http://['], ['']])(
    '%s is not opened',
    (address) => {
      expect(() => openOnWeb(address)()).not.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a blocked pop-up is not an error', () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openOnWeb('https://example.com')()).not.toThrow();
  });
});

describe('device: the default browser', () => {
  test('hands the address over and swallows a refusal', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    expect(() => openOnDevice('https://example.com')()).not.toThrow();
    expect(openURL).toHaveBeenCalledWith('https://example.com');
    openOnDevice('')();
    // Still one call: "" has no scheme, so the action returns before it reaches `Linking`.
    expect(openURL).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});

describe('device: only web, mail and phone addresses reach the system', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // The reset also removes the rejection that the test above set on `openURL`.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  // A web address needs a host directly after "//", ended by "/", "?", "#" or the end of the text.
  // An "@" in the query therefore passes, while one before the first "/" is refused. "mailto:"
  // fails because nothing follows its scheme.
  test.each([
    ['https://example.com/a?b=1', true],
    ['HTTP://localhost:8090/x', true],
    ['https://shop.example/?mail=a@b.jp', true],
    ['mailto:help@example.com', true],
    ['tel:0120000000', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['line://msg/text/x', false],
    ['data:text/html,<b>x</b>', false],
    [' https://example.com', false],
    ['java\nscript:alert(1)', false],
    ['https://mora.jp@evil.example/', false],
    ['https:evil.example', false],
    ['https://', false],
    ['mailto:', false],
    ['/faq', false],
    ['', false],
  ])('%p goes to the system: %p', (address, opened) => {
    openOnDevice(address)();
    // Comparing the whole call list also proves that the address goes over exactly as given,
    // upper-case "HTTP" included.
    expect(openURL.mock.calls).toEqual(opened ? [[address]] : []);
  });
});
