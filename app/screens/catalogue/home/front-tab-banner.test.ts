/*
 * Checks which action bannerPress chooses for a press value and a tab list. The table covers the
 * campaign keyword with and without a feature tab, full web addresses, and values that lead
 * nowhere, among them an address without a scheme.
 */
import { PATTERN_ID } from '../../../config/constants';
import { DataTabModel } from '../../../stores/catalogue-records';
import { bannerPress } from './front-tab-banner';

/**
 * Ids and names count from 1, so the tab at index 2 is called 'tab 3'.
 */
const tabs = (...patterns: number[]) => patterns.map((patternId, i) => DataTabModel.create({ id: i + 1, name: `tab ${i + 1}`, patternId }));
/**
 * Holds two feature tabs, at indexes 2 and 3. The campaign keyword must pick the first of them,
 * hence 'tab 3' in the table.
 */
const withFeature = tabs(PATTERN_ID.home, PATTERN_ID.different, PATTERN_ID.discountInDay, PATTERN_ID.discountInDay);
// A feature tab named like an earlier tab is registered under a name of its own.
const repeatedName = [
  DataTabModel.create({ id: 1, name: '特集', patternId: PATTERN_ID.different }),
  DataTabModel.create({ id: 2, name: '特集', patternId: PATTERN_ID.discountInDay }),
];

describe('bannerPress', () => {
  test.each`
    press                       | list                                           | result
    ${'goto_today_camp'}        | ${withFeature}                                 | ${{ kind: 'tab', name: 'tab 3' }}
    ${'goto_today_camp'}        | ${tabs(PATTERN_ID.home, PATTERN_ID.different)} | ${{ kind: 'none' }}
    ${'goto_today_camp'}        | ${repeatedName}                                | ${{ kind: 'tab', name: '特集 (2)' }}
    ${'https://shop.test/sale'} | ${withFeature}                                 | ${{ kind: 'browser', address: 'https://shop.test/sale' }}
    ${'http://shop.test/sale'}  | ${withFeature}                                 | ${{ kind: 'browser', address: 'http://shop.test/sale' }}
    ${'shop.test/sale'}         | ${withFeature}                                 | ${{ kind: 'none' }}
    ${'goto_profile'}           | ${withFeature}                                 | ${{ kind: 'none' }}
    ${''}                       | ${withFeature}                                 | ${{ kind: 'none' }}
    ${'null'}                   | ${withFeature}                                 | ${{ kind: 'none' }}
    ${null}                     | ${withFeature}                                 | ${{ kind: 'none' }}
  `('"$press" does $result.kind', ({ press, list, result }) => {
    // Comparing the whole object also checks that a tab result carries no address and that a
    // 'none' result carries neither name nor address.
    expect(bannerPress(press, list)).toEqual(result);
  });
});
