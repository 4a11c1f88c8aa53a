/*
 * Checks the row offsets that the device list reports to `FlatList`, by sending a header height
 * and then calling `getItemLayout` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { offers } from './offer-test-kit';
import { RootStoreContext, RootStoreModel } from '../../stores';
import { OfferRowList } from './offer-row-list';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

describe('OfferRowList', () => {
  // Rows are windowed by these offsets: without the header's height the rows in view behind a tall header
  // count as out of view and stay blank.
  test.each([[0], [640], [2400]])('places each row below a header %p tall', (headerHeight) => {
    const data = offers(...['1', '2', '3'].map((id) => ({ id, name: `offer ${id}` })));
    render(
      <RootStoreContext.Provider value={RootStoreModel.create({}, { api: {} })}>
        <OfferRowList data={data} header={<Text>header</Text>} />
      </RootStoreContext.Provider>,
    );
    // The test renderer measures nothing, so the header's height must be sent by hand; `act` lets
    // the state change settle before the offsets are read.
    act(() =>
      fireEvent(screen.getByTestId('offer-list-header'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: headerHeight } },
      }),
    );
    // Looks the prop up on every call, because a new header height builds a new `getItemLayout`.
    const layoutOf = (index: number) => screen.UNSAFE_getByType(FlatList).props.getItemLayout(data, index);
    const { length } = layoutOf(0);
    // A zero length would let the offsets below match with all rows stacked at one place.
    expect(length).toBeGreaterThan(0);
    // With a 640 header, rows start at 640, 640 + length and 640 + 2 × length.
    expect([0, 1, 2].map((i) => layoutOf(i).offset)).toEqual([headerHeight, headerHeight + length, headerHeight + 2 * length]);
  });
});
