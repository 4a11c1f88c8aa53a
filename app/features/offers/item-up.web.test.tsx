/** @jest-environment jsdom */
import React, { act } from 'react';

import { navigate } from '../../navigation/navigation-ref';
import { RootStore, RootStoreContext, RootStoreModel } from '../../stores';
import { openBrowser } from '../../utils/open-browser';
import { ItemUp } from './item-up.web';
import { offers } from './offer-test-kit';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The returned function is the step that opens the address, so opened records real openings while
// openBrowser records the preparation.
jest.mock('../../utils/open-browser', () => {
  const opened = jest.fn();
  return { openBrowser: jest.fn((address: string) => () => opened(address)), __opened: opened };
});
const opened: jest.Mock = jest.requireMock('../../utils/open-browser').__opened;

// Without this flag React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let store: RootStore;
beforeEach(() => {
  jest.clearAllMocks();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // A new store for each test keeps a chosen offer from reaching the next one; its api is an empty
  // object, as no request is expected here.
  store = RootStoreModel.create({}, { api: {} });
});
afterEach(() => {
  // Unmounting comes before the container is removed, and inside act so that effect clean-ups have
  // finished by then.
  act(() => root.unmount());
  container.remove();
});

/**
 * Each call renders into the same root, so a second draw updates the row in place unless its key
 * changes. Several tests below depend on that.
 */
const draw = (ui: React.ReactElement) => act(() => root.render(<RootStoreContext.Provider value={store}>{ui}</RootStoreContext.Provider>));
/**
 * Returns null when nothing matches, which lets tests check for absence as well.
 */
const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const row = () => byTestId('item-up') as HTMLElement;

describe('offer row on the web', () => {
  it('is one focusable button named by its texts, not by the arrow glyph', () => {
    const [item] = offers({
      id: '1',
      name: ' くつの店 ',
      givePointCond: '購入完了',
      promoTxt: '最大',
      pointTxt: '5%',
      type: '1',
      isRegistered: true,
      image: 'https://img.test/1.png',
    });
    draw(<ItemUp item={item} />);
    // The role and a tab index of 0 let the keyboard reach the row and assistive technology
    // announce it as a button.
    expect([row().getAttribute('role'), row().tabIndex]).toEqual(['button', 0]);
    expect(byTestId('icon-arrowRight')?.getAttribute('aria-hidden')).toBe('true');
    // Approximates what a screen reader would say: elements without children, outside hidden
    // parts, read by their label or else their text, with empty ones dropped.
    const read = [...row().querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('aria-label') ?? el.textContent)
      .filter(Boolean);
    // The first entry is the loading label, present because no load event has been fired. The name
    // comes out without its outer spaces, and the arrow adds nothing.
    expect(read).toEqual(['読み込み中', 'くつの店', '購入完了', '最大', '5%', '還元', '済']);
  });

  // The column called act holds the way of pressing; it is renamed to press below so that it does
  // not hide React's act. The key events bubble, as React listens at the root.
  test.each`
    how          | act
    ${'a click'} | ${(el: HTMLElement) => el.click()}
    ${'Enter'}   | ${(el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))}
    ${'Space'}   | ${(el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))}
  `('$how opens the offer: its address when it skips its detail, else its detail screen', ({ act: press }) => {
    const [direct, detail] = offers(
      { id: '7', skipDetail: true, isRegistered: false, url: 'https://shop.test/o/7' },
      { id: '8', skipDetail: false, url: 'https://shop.test/o/8' },
    );
    // Different keys make React build a new row for the second offer, so nothing from the first
    // press stays in it.
    draw(<ItemUp key="7" item={direct} />);
    act(() => press(row()));
    expect(opened).toHaveBeenCalledWith('https://shop.test/o/7');
    draw(<ItemUp key="8" item={detail} isHideBanner />);
    act(() => press(row()));
    expect(navigate).toHaveBeenCalledWith('detailAffiliate', { id: '8', isHideBanner: true });
    // The one call belongs to the first offer, so the second never prepared an address.
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('acts once for a double tap, and again once the hold is over', () => {
    // Fake timers also control Date, so the hold between taps stands still until the test moves
    // it, whichever of the two measures it.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const [item] = offers({ id: '8' });
      draw(<ItemUp item={item} />);
      act(() => row().click());
      act(() => row().click());
      expect(navigate).toHaveBeenCalledTimes(1);
      // The test requires the hold to be over after 1000 ms; a longer hold would swallow the third
      // tap.
      act(() => jest.advanceTimersByTime(1000));
      act(() => row().click());
      expect(navigate).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('other keys do nothing', () => {
    const [item] = offers({ id: '8' });
    draw(<ItemUp item={item} />);
    // The void drops the boolean from dispatchEvent, so act receives a callback that returns
    // nothing.
    act(() => void row().dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sizes the reward line by its texts and leaves out 還元 and 済 where they do not apply', () => {
    const [item] = offers({ id: '1', promoTxt: '123456789', pointTxt: '1234567', type: '0', isRegistered: null });
    draw(<ItemUp item={item} />);
    // Nine characters of promotion exceed the limit of 8 and take 11px, while seven of reward
    // still fit the large 20px.
    expect([byTestId('offer-promo')?.style.fontSize, byTestId('offer-point')?.style.fontSize]).toEqual(['11px', '20px']);
    expect(row().textContent).not.toMatch(/還元|済/);
    expect(byTestId('offer-registered')).toBeNull();
  });

  it('shows a skeleton until the picture has loaded, the error picture once it is lost, and keeps the room without one', () => {
    const [shown, lost, none] = offers(
      { id: '1', image: 'https://img.test/1.png' },
      { id: '2', image: 'https://img.test/2.png' },
      { id: '3', image: '' },
    );
    draw(<ItemUp item={shown} />);
    // jsdom does not fetch the picture here, so the test fires load and error itself, directly on
    // the image element.
    act(() => void byTestId('image-remote')?.dispatchEvent(new Event('load')));
    expect([byTestId('loading-image'), byTestId('image-error')]).toEqual([null, null]);
    draw(<ItemUp item={lost} />);
    act(() => void byTestId('image-remote')?.dispatchEvent(new Event('error')));
    // A lost picture removes both the image and the skeleton, leaving the error picture alone.
    expect([byTestId('image-remote'), byTestId('loading-image')]).toEqual([null, null]);
    expect(byTestId('image-error')).not.toBeNull();
    draw(<ItemUp item={none} />);
    expect(byTestId('image-frame')).toBeNull();
    // Without an address there is no image frame, but the row's first element must still carry a
    // width, or the texts would move to the left.
    expect(row().firstElementChild?.getAttribute('style')).toMatch(/width/);
  });

  // A list's row slot is handed to the next offer as it scrolls, without being built again.
  it('starts afresh when its slot passes to another offer: no failure or finished load of the last picture carries over', () => {
    // These are drawn without keys on purpose: React keeps the same component, so any loading
    // state has to be reset by the row's own code.
    const [lost, next, last] = offers(
      { id: '1', image: 'https://img.test/1.png' },
      { id: '2', image: 'https://img.test/2.png' },
      { id: '3', image: 'https://img.test/3.png' },
    );
    draw(<ItemUp item={lost} />);
    act(() => void byTestId('image-remote')?.dispatchEvent(new Event('error')));
    draw(<ItemUp item={next} />);
    // The error picture from the first offer must be gone and the new address in place, although
    // the component was not rebuilt.
    expect([byTestId('image-error'), byTestId('image-remote')?.getAttribute('src')]).toEqual([null, 'https://img.test/2.png']);
    expect(byTestId('loading-image')).not.toBeNull();
    act(() => void byTestId('image-remote')?.dispatchEvent(new Event('load')));
    draw(<ItemUp item={last} />);
    // The second picture finished loading, yet the third starts with a skeleton again; a loaded
    // flag kept across offers would fail here.
    expect(byTestId('loading-image')).not.toBeNull();
  });

  it('draws no skeleton over a picture the browser already holds', () => {
    // A browser reports complete together with a natural width above 0 for a picture it has
    // loaded; complete alone is also true for a failed one. Both getters are replaced on the
    // prototype so that the image has these values from its first render.
    const held = jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const sized = jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    try {
      const [item] = offers({ id: '1', image: 'https://img.test/1.png' });
      draw(<ItemUp item={item} />);
      // No load event is fired, so the missing skeleton can only come from what the element itself
      // reports.
      expect([byTestId('image-remote') === null, byTestId('loading-image')]).toEqual([false, null]);
    } finally {
      // clearAllMocks in beforeEach forgets calls but keeps replaced getters, so they are put back
      // here.
      held.mockRestore();
      sized.mockRestore();
    }
  });
});
