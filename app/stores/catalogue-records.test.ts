import { getSnapshot } from 'mobx-state-tree';

import {
  DataAffiliateModel,
  DataTabModel,
  readAffList,
  readAffiliate,
  readBanner,
  readDetail,
  readGenreId,
  readTabList,
} from './catalogue-records';

describe('payload readers', () => {
  test('an offer takes the fields it carries and defaults for missing or mistyped ones', () => {
    const offer = DataAffiliateModel.create(
      readAffiliate({ id: 17, name: ' Shop ', image: { src: 'x' }, isRegistered: 'yes', skipDetail: true, type: 1, extra: 'x' }),
    );
    expect(getSnapshot(offer)).toEqual({
      id: '17',
      name: ' Shop ',
      image: null,
      point: null,
      pointUnit: null,
      givePointCond: null,
      isRegistered: null,
      pointTxt: null,
      promoTxt: null,
      skipDetail: true,
      url: null,
      type: '1',
    });
  });

  test.each([
    ['absent', {}, []],
    ['null', { affList: null }, []],
    ['an object', { affList: { id: '1' } }, undefined],
    ['a text', { affList: 'a,b' }, undefined],
    ['non-record entries', { affList: [1, null, 'x', [], { id: '9' }] }, [{ id: '9' }]],
  ])('affList %s', (_name, payload, expected) => {
    expect(readAffList(payload)).toEqual(expected);
  });

  test.each([null, 'text', 5, [], undefined])('a payload %p that is no record has no offers', (payload) => {
    expect(readAffList(payload)).toBeUndefined();
  });

  test('tabs keep only id, name, order, pattern and address; content starts empty and loading', () => {
    const [tab] = readTabList([
      { id: '12', name: 'A', orderNumber: 3, patternId: 6.5, url: 7, banner: 'b.png', loadingTopBanner: false, dataSale: [{}] },
    ])!;
    expect(getSnapshot(DataTabModel.create(tab))).toMatchObject({
      id: 12,
      name: 'A',
      orderNumber: 3,
      patternId: 2,
      url: '7',
      banner: '',
      bannerURL: null,
      dataSale: [],
      loadingTopBanner: true,
      loadingAffiliateADS: true,
    });
  });

  test.each([{ tabs: [] }, 'x', null, 3])('a top menu %p that is no list fails', (payload) => {
    expect(readTabList(payload)).toBeUndefined();
  });

  test.each([
    [7, 7],
    ['7', 7],
    [undefined, -1],
    ['', -1],
    ['abc', -1],
    [null, -1],
    [{}, -1],
    [Number.NaN, -1],
  ])('genre id %p reads as %p', (value, expected) => {
    expect(readGenreId(value)).toBe(expected);
  });

  test('banner: absent image is "", absent address null, no record no banner', () => {
    expect(readBanner({})).toEqual({ banner: '', bannerURL: null });
    expect(readBanner({ imageUrl: 'a.png', redirectUrl: 'https://x' })).toEqual({ banner: 'a.png', bannerURL: 'https://x' });
    expect(readBanner([])).toBeUndefined();
  });

  test('detail record ignores unknown fields and mistyped ones', () => {
    expect(readDetail({ id: '3', isRegistered: 1, description: ['<p>'], url: 'https://x', junk: 1 })).toEqual({
      id: '3',
      url: 'https://x',
    });
  });
});
