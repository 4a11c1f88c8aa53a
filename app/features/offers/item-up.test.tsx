/*
 * Checks the offer row and the offer card together, since both open offers by the same rules and
 * share the reward line. Offers are built as records and drawn with a root store; a tap is then
 * judged by which of three spies it reached: the opened address, the navigation call or the detail
 * store's setDataId. The later tests cover text sizes, trimming, marks, the row's fixed height,
 * damaged records and when a card redraws. The spies are shared by the whole module, so their
 * calls are cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '../../navigation/navigation-ref';
import { openBrowser } from '../../utils/open-browser';
import { onWindow, restoreWindow } from '../../components/window-test-kit';
import { ItemSale } from './item-sale';
import { ItemUp, itemUpHeight } from './item-up';
import { offers, renderWithRoot } from './offer-test-kit';

// Jest lifts these mocks above the imports, so the components receive the spies when they load.
jest.mock('../../navigation/navigation-ref', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// openBrowser works in two steps: it takes an address and returns a function that opens it. The
// inner spy records the second step, so a prepared but unopened address does not count as opened.
// It is created inside the factory, because the lifted factory runs before the module's own
// constants exist, and is handed out as __opened.
jest.mock('../../utils/open-browser', () => {
  const opened = jest.fn();
  return { openBrowser: jest.fn((address: string) => () => opened(address)), __opened: opened };
});
const opened: jest.Mock = jest.requireMock('../../utils/open-browser').__opened;

/**
 * Styles may arrive as nested arrays, so they are flattened and the last size given wins.
 */
const fontSize = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

describe('offer row and card', () => {
  beforeEach(() => jest.clearAllMocks());
  // Undoes the window size set by the row height test, even when that test fails.
  afterEach(() => restoreWindow());

  // Each entry gives a way to draw the offer, its test id and the extra parameters the detail
  // screen should receive; only the row passes isHideBanner on.
  describe.each([
    ['ItemUp', (item: ReturnType<typeof offers>[0]) => <ItemUp item={item} isHideBanner />, 'item-up', { isHideBanner: true }],
    ['ItemSale', (item: ReturnType<typeof offers>[0]) => <ItemSale item={item} index={0} />, 'item-sale', {}],
  ])('%s tap', (_name, draw, testID, extraParams) => {
    // The browser is used when the offer skips its detail, is not registered and has an http or
    // https address. A null registration counts as not registered, while an app scheme or a
    // missing address falls back to the detail screen.
    test.each`
      skipDetail | isRegistered | url                        | direct
      ${true}    | ${false}     | ${'https://shop.test/o/1'} | ${true}
      ${true}    | ${null}      | ${'http://shop.test/o/1'}  | ${true}
      ${true}    | ${true}      | ${'https://shop.test/o/1'} | ${false}
      ${true}    | ${false}     | ${'shopapp://o/1'}         | ${false}
      ${true}    | ${false}     | ${null}                    | ${false}
      ${false}   | ${false}     | ${'https://shop.test/o/1'} | ${false}
    `('skipDetail $skipDetail, registered $isRegistered, url $url: browser $direct', ({ skipDetail, isRegistered, url, direct }) => {
      const [item] = offers({ id: '501', name: 'くつの店', skipDetail, isRegistered, url });
      const { store } = renderWithRoot(draw(item));
      const setDataId = jest.spyOn(store.detailAffiliate, 'setDataId');
      fireEvent.press(screen.getByTestId(testID));
      if (direct) {
        expect(openBrowser).toHaveBeenCalledWith(url);
        expect(opened).toHaveBeenCalledWith(url);
        expect(navigate).not.toHaveBeenCalled();
        expect(setDataId).not.toHaveBeenCalled();
      } else {
        expect(opened).not.toHaveBeenCalled();
        // The detail store must learn the id as well as the navigation call, so both are checked.
        expect(setDataId).toHaveBeenCalledWith('501');
        expect(navigate).toHaveBeenCalledWith('detailAffiliate', { id: '501', ...extraParams });
      }
    });

    // Blank ids and the text "null" count as no id. The second offer shows that this check guards
    // the detail screen and not the direct address.
    test.each([[''], [null], ['  '], ['null']])(
      'an offer with id %p opens no detail screen; one that skips its detail still opens its address',
      (id) => {
        const [bare, direct] = offers({ id, name: '名前だけ' }, { id, name: '直行', skipDetail: true, url: 'https://shop.test/o/9' });
        const { store } = renderWithRoot(
          <>
            {draw(bare)}
            {draw(direct)}
          </>,
        );
        const setDataId = jest.spyOn(store.detailAffiliate, 'setDataId');
        // Both offers share one test id, so they are told apart by the order in which they were
        // drawn.
        const [first, second] = screen.getAllByTestId(testID);
        fireEvent.press(first);
        expect(navigate).not.toHaveBeenCalled();
        expect(setDataId).not.toHaveBeenCalled();
        fireEvent.press(second);
        expect(opened).toHaveBeenCalledWith('https://shop.test/o/9');
        expect(navigate).not.toHaveBeenCalled();
      },
    );
  });

  // The promotion shrinks beyond 8 characters and the reward beyond 7: nine digits give 11 in a
  // row and 8 in a card, and eight digits of reward give 16. The gift emoji take two UTF-16 units
  // each, so the last case fails if length is measured in units: eight of them would count as 16.
  test.each`
    promoTxt              | pointTxt            | rowPromo | rowPoint | cardPromo
    ${'最大ポイント'}     | ${'1,000pt'}        | ${14}    | ${20}    | ${10}
    ${'12345678'}         | ${'1234567'}        | ${14}    | ${20}    | ${10}
    ${'123456789'}        | ${'12345678'}       | ${11}    | ${16}    | ${8}
    ${'🎁🎁🎁🎁🎁🎁🎁🎁'} | ${'🎁🎁🎁🎁🎁🎁🎁'} | ${14}    | ${20}    | ${10}
  `(
    'promotion "$promoTxt" and reward "$pointTxt" take sizes $rowPromo/$rowPoint in a row, $cardPromo in a card',
    ({ promoTxt, pointTxt, rowPromo, rowPoint, cardPromo }) => {
      const [item] = offers({ id: '1', promoTxt, pointTxt });
      const row = renderWithRoot(<ItemUp item={item} />);
      expect(fontSize('offer-promo')).toBe(rowPromo);
      expect(fontSize('offer-point')).toBe(rowPoint);
      // Row and card use the same test ids for the reward line, so the row has to go before the
      // card is looked up.
      row.unmount();
      renderWithRoot(<ItemSale item={item} index={1} />);
      expect(fontSize('offer-promo')).toBe(cardPromo);
      expect(fontSize('offer-point')).toBe(rowPoint);
    },
  );

  it('card trims the promotion; the row shows it as sent', () => {
    const [item] = offers({ id: '1', name: '  店  ', promoTxt: ' 最大 ', pointTxt: ' 5% ' });
    const row = renderWithRoot(<ItemUp item={item} />);
    // The promotion keeps its spaces in a row, while the name and the reward are trimmed there
    // too.
    expect(screen.getByTestId('offer-promo').props.children).toBe(' 最大 ');
    expect(screen.getByText('店')).toBeTruthy();
    expect(screen.getByText('5%')).toBeTruthy();
    row.unmount();
    renderWithRoot(<ItemSale item={item} index={0} />);
    expect(screen.getByTestId('offer-promo').props.children).toBe('最大');
  });

  // The registered mark needs a strict true, so null shows none.
  test.each`
    type   | isRegistered | reduction | mark
    ${'1'} | ${true}      | ${true}   | ${true}
    ${'0'} | ${false}     | ${false}  | ${false}
    ${'2'} | ${null}      | ${false}  | ${false}
  `('type $type shows 還元: $reduction; registered $isRegistered shows 済: $mark', ({ type, isRegistered, reduction, mark }) => {
    const [item] = offers({ id: '1', type, isRegistered, pointTxt: '5%' });
    renderWithRoot(<ItemUp item={item} />);
    expect(screen.queryByText('還元') !== null).toBe(reduction);
    expect(screen.queryByText('済') !== null).toBe(mark);
  });

  it('a row is as tall as its picture plus the spacing, whatever its texts hold', () => {
    // At a width of 390 the picture side is 390 / 2 - 90 = 105, and the row adds spacing[4] above
    // and below it.
    onWindow('ios', 390);
    const huge = 'ながい'.repeat(2000);
    const [item] = offers({ id: '1', name: huge, givePointCond: huge, promoTxt: huge, pointTxt: huge, image: 'https://img.test/1.png' });
    renderWithRoot(<ItemUp item={item} />);
    const row = screen.getByTestId('item-up');
    expect(StyleSheet.flatten(row.props.style).height).toBe(itemUpHeight(390));
    // The height is fixed, so each long text has to stay on one line to fit in it.
    for (const text of within(row).getAllByText(huge)) expect(text.props.numberOfLines).toBe(1);
    // A failed picture swaps in the error picture within the same row.
    act(() => fireEvent(within(row).getByTestId('image-remote'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(within(row).getByTestId('image-error')).toBeTruthy();
  });

  it('draws records with missing or mistyped fields, without a picture for an empty address', () => {
    // The numeric type 1 is not the string '1', so no 還元 appears. The text 'true' is not a true
    // skipDetail and the address is a number, so the tap goes to the detail screen, with the
    // numeric id turned into '7'.
    const broken = { id: 7, name: null, image: '', promoTxt: 12, pointTxt: undefined, type: 1, url: 5, skipDetail: 'true' };
    const { store } = renderWithRoot(<ItemUp item={broken as never} />);
    expect(screen.queryByTestId('image-frame')).toBeNull();
    expect(screen.queryByText('還元')).toBeNull();
    const setDataId = jest.spyOn(store.detailAffiliate, 'setDataId');
    fireEvent.press(screen.getByTestId('item-up'));
    expect(opened).not.toHaveBeenCalled();
    expect(setDataId).toHaveBeenCalledWith('7');
  });

  it('a card redraws for a new offer id, not for a new record of the same offer', () => {
    // The second record differs from the first in name alone. The card compares ids, so the old
    // name must still be there after it is handed in.
    const [first, sameId, other] = offers({ id: '1', name: '一' }, { id: '1', name: '二' }, { id: '2', name: '三' });
    const { redraw } = renderWithRoot(<ItemSale item={first} index={0} />);
    redraw(<ItemSale item={sameId} index={0} />);
    expect(screen.getByText('一')).toBeTruthy();
    redraw(<ItemSale item={other} index={0} />);
    expect(screen.getByText('三')).toBeTruthy();
  });
});
