/** @jest-environment jsdom */
import React, { act } from 'react';

import { AutoWebView } from './auto-web-view.web';

// react-dom comes without type declarations here; only its root is used.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
/**
 * Loaded through requireActual so that the untyped module can be given the small Root type above.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// The web build's widgets, drawn into jsdom; Expo's modules still find the test set-up's native stand-ins.
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-web'),
    NativeModules: native.NativeModules,
    TurboModuleRegistry: native.TurboModuleRegistry,
  };
});

const mockNavigate = jest.fn();
/**
 * Holds just the one store action that the tested page command reaches.
 */
const mockRoot = { commons: { setMenu: jest.fn() } };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../stores', () => ({ useStores: () => mockRoot }));

/**
 * One link for each way a press can go: a normal page, an anchor within the fragment, a link whose
 * own handler prevents the default, and a mail address.
 */
const HTML =
  '<p>本日の特集</p><a id="plain" href="http://localhost/terms">利用規約</a><a id="jump" href="#top">上へ</a>' +
  '<a id="own" href="/own" onclick="event.preventDefault()">自前</a><a id="mail" href="mailto:help@example.com">問い合わせ</a>';
/**
 * Name carried by the envelope of the fragment's posts; a post without it is not taken as coming
 * from the bridge.
 */
const CHANNEL = 'mora-web-view';

// Tells React that this environment supports act; otherwise React warns about updates made inside
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
/**
 * Collects what the app posts into the frame; the first entry is the message with the fragment's
 * document.
 */
let written: unknown[];

const frame = () => container.querySelector('iframe')!;
/**
 * Typed with an index of functions because the fragment's script defines page functions as globals
 * of the frame.
 */
const frameWindow = () => frame().contentWindow as Window & Record<string, (...args: unknown[]) => void>;
/**
 * The height is set on the element around the frame, not on the frame itself.
 */
const drawnHeight = () => frame().parentElement!.style.height;
/**
 * Waits one turn of the timer queue inside act, enough for a post delayed by 0 ms to arrive and
 * its state change to be drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// A sandboxed frame's posts come with the origin "null".
function post(data: unknown, source: Window | null, origin = 'null') {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

/** What the frame's own page does: say it listens, then write the document it is sent. */
async function loadFrame() {
  // The order matters: the app sends the document only after this announcement, so written is
  // empty before it.
  post({ channel: 'mora-fragment-ready' }, frameWindow());
  await settle();
  const message = written[0] as { channel: string; html: string };
  const doc = frame().contentDocument!;
  // Writing into the open document runs the scripts of the sent HTML, which is how the bridge
  // functions come to exist in the frame.
  doc.open();
  doc.write(message.html);
  doc.close();
  await settle();
}

beforeEach(async () => {
  mockNavigate.mockClear();
  mockRoot.commons.setMenu.mockClear();
  // jsdom's postMessage leaves out the sender and its origin; a browser gives both, and here only the frame posts.
  jest.spyOn(window, 'postMessage').mockImplementation((data: unknown) => {
    // Delivered by a timer because a real postMessage is asynchronous too, and with the frame as
    // sender so that the app's source check can match it.
    setTimeout(() => post(data, frameWindow()), 0);
  });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The frame exists only after this render, so the spy on its window can be set no earlier; it
  // must still come before loadFrame, or the sent document would go unrecorded.
  await act(async () => root.render(<AutoWebView html={HTML} />));
  written = [];
  jest.spyOn(frameWindow(), 'postMessage').mockImplementation((data: unknown) => void written.push(data));
  await loadFrame();
});

afterEach(() => {
  // Unmounts while the container is still in the document, so effect cleanups run and no message
  // listener reaches the next test.
  act(() => root.unmount());
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

describe('AutoWebView on the web', () => {
  it('shows the fragment in a frame without an origin of its own, with the bridge functions and the viewport', () => {
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Without this token a browser gives the frame an opaque origin, so the fragment's scripts
    // cannot reach the app's document or storage.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(frame().getAttribute('src')).toBe('/fragment-frame.html');
    expect(frame().getAttribute('scrolling')).toBe('no');
    expect(frame().contentDocument!.body.textContent).toContain('本日の特集');
    expect(typeof frameWindow().goto_profile).toBe('function');
    expect(typeof frameWindow().ReactNativeWebView).toBe('object');
    expect(frame().contentDocument!.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
  });

  it('sends the fragment once, and only when the frame itself says it listens', async () => {
    expect(written).toHaveLength(1);
    // A repeated announcement from the frame and one from the app's own window must both leave the
    // count at one.
    post({ channel: 'mora-fragment-ready' }, frameWindow());
    post({ channel: 'mora-fragment-ready' }, window);
    await settle();
    expect(written).toHaveLength(1);
  });

  it('takes each height the page reports, at least 1', async () => {
    // jsdom lays nothing out: the bridge's own first report is 0, drawn as the least height.
    expect(drawnHeight()).toBe('1px');
    for (const height of [640, 320]) {
      frameWindow().postMessage(`system_set_height_webview, ${height}`, '*');
      await settle();
      expect(drawnHeight()).toBe(`${height}px`);
    }
  });

  it('carries out a command the fragment posts through its page functions', async () => {
    frameWindow().goto_profile();
    await settle();
    // The undefined is part of the expected call: the command passes its screen parameters even
    // when there are none.
    expect(mockNavigate.mock.calls).toEqual([['MenuStack', undefined]]);
    expect(mockRoot.commons.setMenu).toHaveBeenCalledWith('MenuStack');
  });

  // Only the plain link navigates, with its address made absolute. The anchor stays within the
  // fragment, the third link has already prevented its default, and a mail address is not a page
  // for the in-app browser.
  test.each`
    link       | opened
    ${'plain'} | ${[['appBrowser', { uri: `${window.location.origin}/terms`, hasCookie: true }]]}
    ${'jump'}  | ${[]}
    ${'own'}   | ${[]}
    ${'mail'}  | ${[]}
  `('a press on the $link link opens $opened', async ({ link, opened }) => {
    frame().contentDocument!.getElementById(link)!.click();
    await settle();
    expect(mockNavigate.mock.calls).toEqual(opened);
    // The block keeps its fragment.
    expect(frame().contentDocument!.body.textContent).toContain('本日の特集');
  });

  it('draws nothing for a fragment too large to draw', async () => {
    // Each item has 10 characters, so the list comes to 100,009 with its outer tags. The new
    // fragment replaces one already drawn, so the existing frame has to disappear.
    await act(async () => root.render(<AutoWebView html={`<ul>${'<li>x</li>'.repeat(10000)}</ul>`} />));
    expect(container.querySelector('iframe')).toBeNull();
  });

  // Creates a real second frame, so the post has a valid window as its source that is simply not
  // the fragment's.
  const other = () => {
    const second = document.createElement('iframe');
    document.body.appendChild(second);
    return second.contentWindow;
  };
  // Reads the key out of the document that was sent to the frame, which is where the genuine
  // bridge gets it from.
  const key = () => (written[0] as { html: string }).html.match(/key: "([0-9a-f]+)"/)![1];

  // A post counts only if sender window, origin, channel and key all fit. Rows with the right key
  // fail on the window or the origin; the last three come from the right window and origin and
  // fail on the key or the envelope.
  test.each`
    sender                                 | source          | origin                         | tag
    ${'another frame'}                     | ${other}        | ${'null'}                      | ${'key'}
    ${'the app window itself'}             | ${() => window} | ${window.location.origin}      | ${'key'}
    ${'a frame of the client origin'}      | ${frameWindow}  | ${window.location.origin}      | ${'key'}
    ${'another origin'}                    | ${frameWindow}  | ${'https://elsewhere.example'} | ${'key'}
    ${'a page that replaced the fragment'} | ${frameWindow}  | ${'null'}                      | ${'none'}
    ${'a page guessing the key'}           | ${frameWindow}  | ${'null'}                      | ${'guess'}
    ${'the frame off the channel'}         | ${frameWindow}  | ${'null'}                      | ${'off'}
  `('ignores a post from $sender', async ({ source, origin, tag }) => {
    // The table is built before any frame exists, so it holds functions, and the window is looked
    // up only here.
    const sender = source();
    // Tries both kinds of message, as a refused post must neither navigate nor change the height.
    for (const text of ['goto_profile', 'system_set_height_webview, 900']) {
      // The "off" tag has no entry here and needs none, since that row posts the bare text without
      // an envelope.
      const keyed = { none: {}, key: { key: key() }, guess: { key: '0'.repeat(32) } }[tag as 'none' | 'key' | 'guess'];
      post(tag === 'off' ? text : { channel: CHANNEL, data: text, ...keyed }, sender, origin);
    }
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(drawnHeight()).toBe('1px');
  });
});
