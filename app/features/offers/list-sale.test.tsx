/*
 * Checks what the offer grid draws for a given set of props: nothing without offers, one heading
 * picture at most, mirrored card margins, and a see-more button tied to the genre. Cases render
 * through `renderWithRoot`, which gives each its own root store, and then query the drawn tree by
 * test id or label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import { images } from '../../theme/images';
import { ListSale } from './list-sale';
import { offers, renderWithRoot } from './offer-test-kit';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn() }));

const three = () => offers({ id: '1', name: 'い' }, { id: '2', name: 'ろ' }, { id: '3', name: 'は' });

describe('ListSale', () => {
  // The stub never calls back, so no picture size arrives during a test.
  beforeEach(() => jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each case sits in its own array because `test.each` spreads a row into arguments; a bare `[]`
  // would pass none. A banner and a genre are given, so only the missing offers can leave the
  // screen blank.
  test.each([[[]], [null]])('draws nothing, banner included, for %p', (data) => {
    renderWithRoot(<ListSale data={data as never} image={images.bannerStaff} genreId={903} />);
    expect(screen.queryByTestId('list-sale')).toBeNull();
    expect(screen.queryByTestId('auto-image')).toBeNull();
  });

  test.each`
    head                                                                    | banner   | remote
    ${{ image: images.bannerTimeSale, imageUri: 'https://img.test/x.png' }} | ${true}  | ${false}
    ${{ imageUri: 'https://img.test/x.png' }}                               | ${false} | ${true}
    ${{}}                                                                   | ${false} | ${false}
  `('heads the grid with the theme picture $banner or the address $remote', ({ head, banner, remote }) => {
    renderWithRoot(<ListSale data={three()} {...head} />);
    expect(screen.queryByTestId('auto-banner') !== null).toBe(banner);
    // The first case sets both sources, so a count of 1 also proves that the address is not drawn
    // beside the banner.
    expect(screen.queryAllByTestId('auto-image').length).toBe(banner || remote ? 1 : 0);
  });

  it('lays cards out two to a row, left and right columns mirrored', () => {
    renderWithRoot(<ListSale data={three()} />);
    const margins = screen.getAllByTestId('item-sale').map((card) => {
      const { marginLeft, marginRight } = StyleSheet.flatten(card.props.style);
      return [marginLeft, marginRight];
    });
    // Copied first, since `reverse` works in place and would alter `margins[1]`. The third card
    // starts the second row, so it must match the first.
    expect(margins[0]).toEqual([...margins[1]].reverse());
    expect(margins[2]).toEqual(margins[0]);
  });

  test.each`
    genreId      | button
    ${903}       | ${true}
    ${-1}        | ${false}
    ${undefined} | ${false}
  `('genre $genreId shows the see-more button: $button', ({ genreId, button }) => {
    const onSeeMore = jest.fn();
    renderWithRoot(<ListSale data={three()} genreId={genreId} onSeeMore={onSeeMore} />);
    // An undefined genre falls to the default `UNAVAILABLE`, which hides the button just as -1
    // does.
    if (!button) {
      expect(screen.queryByText('もっと見る')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('もっと見る'));
    expect(onSeeMore).toHaveBeenCalledWith(903);
  });
});
