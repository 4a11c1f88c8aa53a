/*
 * Checks the paging arithmetic of the swiper as plain functions, then the rendered component on
 * Android, iOS and web. Component cases that depend on the platform call onWindow before draw,
 * because Swiper reads the platform while it renders. The draw helper swaps the list's
 * scrollToIndex for a spy, so a case reads which scroll was asked for while nothing really moves.
 * The page reached is read back from the test IDs of the dots. After each case the real timers and
 * the window are put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { palette } from '../../theme/palette';
import { onWindow, restoreWindow } from '../../components/window-test-kit';
import { offers } from './offer-test-kit';
import { pageCount, restingPage, Swiper, SWIPER_RETRY_MS } from './swiper';

const entries = (count: number) => offers(...Array.from({ length: count }, (_, i) => ({ id: String(i + 1), name: `offer ${i + 1}` })));

/**
 * The spy goes on the instance after the first render; Swiper reaches that same instance through
 * its ref, so later presses and retries land on the spy.
 */
function draw(count: number, isPagination?: boolean) {
  render(<Swiper data={entries(count)} isPagination={isPagination} renderItem={({ item }) => <Text>{item.name}</Text>} />);
  const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
  const scrollToIndex = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => undefined);
  return { scrollToIndex };
}

/**
 * A text ID matches exactly, so the current dot is not counted twice.
 */
const dots = () => [...screen.queryAllByTestId('swiper-dot'), ...screen.queryAllByTestId('swiper-dot-current')].length;
/**
 * The pattern matches both IDs in drawing order, so the index found is the page; without dots it
 * is -1.
 */
const currentDot = () => {
  const all = [...screen.queryAllByTestId(/^swiper-dot/)];
  return all.findIndex((d) => d.props.testID === 'swiper-dot-current');
};

describe('Swiper', () => {
  afterEach(() => {
    jest.useRealTimers();
    restoreWindow();
  });

  test.each`
    entries | pages
    ${0}    | ${0}
    ${1}    | ${1}
    ${5}    | ${3}
    ${6}    | ${3}
  `('$entries entries make $pages pages', ({ entries: count, pages }) => {
    expect(pageCount(count)).toBe(pages);
  });

  // At 410 the quotient is about 1.37: it rounds to page 1, but from the last of three pages it is
  // rounded up to 2. With four pages 590 gives 1.97 and plain rounding holds even from the last
  // page.
  test.each`
    offset | pages | current | page
    ${590} | ${4}  | ${3}    | ${2}
    ${610} | ${4}  | ${1}    | ${2}
    ${590} | ${3}  | ${1}    | ${2}
    ${410} | ${3}  | ${1}    | ${1}
    ${410} | ${3}  | ${2}    | ${2}
    ${0}   | ${3}  | ${2}    | ${0}
  `('at rest at $offset (page width 300, $pages pages, was $current) the page is $page', ({ offset, pages, current, page }) => {
    expect(restingPage(offset, 300, pages, current)).toBe(page);
  });

  it('shows nothing without entries', () => {
    render(<Swiper data={[]} renderItem={() => null} />);
    expect(screen.queryByTestId('swiper')).toBeNull();
  });

  it('on Android moves by its arrows two entries a page and stops at both ends; a finger cannot scroll it', () => {
    onWindow('android', 390);
    const { scrollToIndex } = draw(6);
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
    expect(dots()).toBe(3);
    expect(currentDot()).toBe(0);

    const right = screen.getByRole('button', { name: '次へ' });
    // Six entries make three pages, so the presses ask for entries 2 and 4, and the third finds
    // the last page and does nothing.
    fireEvent.press(right);
    fireEvent.press(right);
    fireEvent.press(right);
    expect(scrollToIndex.mock.calls.map(([p]) => p)).toEqual([
      { index: 2, animated: true },
      { index: 4, animated: true },
    ]);
    expect(currentDot()).toBe(2);

    scrollToIndex.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '前へ' }));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });
    expect(currentDot()).toBe(1);
  });

  it('on iOS scrolls by finger, has no arrows, and takes the page from where the scroll rests', () => {
    onWindow('ios', 390);
    draw(3);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.scrollEnabled).toBe(true);
    expect(dots()).toBe(2);
    expect(screen.queryByRole('button', { name: '次へ' })).toBeNull();

    // The width has to arrive first: while it is 0 the resting page stays the current one. Then
    // 380 / 390 is about 0.97, which rounds to page 1.
    act(() => list.props.onLayout({ nativeEvent: { layout: { width: 390, height: 200, x: 0, y: 0 } } }));
    act(() => list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 380, y: 0 } } }));
    expect(currentDot()).toBe(1);
  });

  test.each`
    count | isPagination | shown
    ${2}  | ${undefined} | ${0}
    ${3}  | ${false}     | ${0}
    ${4}  | ${true}      | ${2}
  `('$count entries with pagination $isPagination show $shown dots', ({ count, isPagination, shown }) => {
    onWindow('android', 390);
    draw(count, isPagination);
    expect(dots()).toBe(shown);
    expect(screen.queryByRole('button', { name: '次へ' }) !== null).toBe(shown > 0);
  });

  test.each`
    os           | count | room
    ${'web'}     | ${5}  | ${true}
    ${'web'}     | ${4}  | ${false}
    ${'android'} | ${5}  | ${false}
  `('on $os a list of $count leaves room for the last page: $room', ({ os, count, room }) => {
    onWindow(os, 390);
    draw(count);
    expect(screen.queryByTestId('swiper-last-page-room') !== null).toBe(room);
  });

  it('paints the current dot dark pink and the others translucent black', () => {
    onWindow('android', 390);
    // Four entries give exactly two dots, so each of the single-match lookups finds one.
    draw(4);
    expect(StyleSheet.flatten(screen.getByTestId('swiper-dot-current').props.style).backgroundColor).toBe(palette.darkPink);
    expect(StyleSheet.flatten(screen.getByTestId('swiper-dot').props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
  });

  it('tries a failed scroll once more after 300 ms, without animation, centring the entry', () => {
    jest.useFakeTimers();
    onWindow('android', 390);
    const { scrollToIndex } = draw(6);
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));
    // The spy never fails by itself, so the failure is reported by calling the list's handler
    // directly.
    act(() =>
      screen.UNSAFE_getByType(FlatList).props.onScrollToIndexFailed({ index: 2, highestMeasuredFrameIndex: 0, averageItemLength: 0 }),
    );
    // Forgets the scroll made by the press, leaving just the retry to be counted.
    scrollToIndex.mockClear();
    act(() => jest.advanceTimersByTime(SWIPER_RETRY_MS - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false, viewPosition: 0.5 });
  });
});
