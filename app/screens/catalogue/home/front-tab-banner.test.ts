import { PATTERN_ID } from '../../../config/constants';
import { DataTabModel } from '../../../stores/catalogue-records';
import { bannerPress } from './front-tab-banner';

const tabs = (...patterns: number[]) => patterns.map((patternId, i) => DataTabModel.create({ id: i + 1, name: `tab ${i + 1}`, patternId }));
const withFeature = tabs(PATTERN_ID.home, PATTERN_ID.different, PATTERN_ID.discountInDay, PATTERN_ID.discountInDay);

describe('bannerPress', () => {
  test.each`
    press                          | list                                                 | result
    ${'goto_today_camp'}           | ${withFeature}                                       | ${{ kind: 'tab', name: 'tab 3' }}
    ${'goto_today_camp'}           | ${tabs(PATTERN_ID.home, PATTERN_ID.different)}       | ${{ kind: 'none' }}
    ${'https://shop.test/sale'}    | ${withFeature}                                       | ${{ kind: 'browser', address: 'https://shop.test/sale' }}
    ${'http://shop.test/sale'}     | ${withFeature}                                       | ${{ kind: 'browser', address: 'http://shop.test/sale' }}
    ${'shop.test/sale'}            | ${withFeature}                                       | ${{ kind: 'none' }}
    ${'goto_profile'}              | ${withFeature}                                       | ${{ kind: 'none' }}
    ${''}                          | ${withFeature}                                       | ${{ kind: 'none' }}
    ${'null'}                      | ${withFeature}                                       | ${{ kind: 'none' }}
    ${null}                        | ${withFeature}                                       | ${{ kind: 'none' }}
  `('"$press" does $result.kind', ({ press, list, result }) => {
    expect(bannerPress(press, list)).toEqual(result);
  });
});
