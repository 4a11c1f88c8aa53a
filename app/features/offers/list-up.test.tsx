/*
 * Checks that the plain offer list draws nothing without offers and otherwise one row per offer,
 * in the order given.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { ListUp } from './list-up';
import { offers, renderWithRoot, offerRowNames } from './offer-test-kit';

jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn() }));

describe('ListUp', () => {
  test.each([[[]], [null], [undefined]])('draws nothing for %p', (data) => {
    renderWithRoot(<ListUp data={data as never} />);
    expect(screen.queryByTestId('list-up')).toBeNull();
  });

  it('draws one row per offer in list order, repeated ids included', () => {
    // Ids 1, 2, 1 become keys 1-0, 2-1 and 1-2: the index keeps the repeated offer a row of its
    // own.
    renderWithRoot(<ListUp data={offers({ id: '1', name: 'あ' }, { id: '2', name: 'い' }, { id: '1', name: 'う' })} />);
    expect(screen.getAllByTestId('item-up')).toHaveLength(3);
    expect(offerRowNames()).toEqual(['あ', 'い', 'う']);
  });
});
