import type { Api } from '../api';
import { RootStoreModel } from '../stores';
import { changeAppNameUserAgent, getPageRequestHeaders } from '.';

describe('page request headers', () => {
  const store = RootStoreModel.create({ profile: { cookie: 'mora_sid=abc' } }, { api: {} as Api });

  test.each([
    ['http://localhost:8090/pages/tab/guide', true, 'mora_sid=abc'],
    ['http://localhost:8090/member', false, ''],
    ['http://localhost:8090/member', undefined, ''],
    ['http://localhost:8090/member', 'true', ''],
    // The web login never goes to another site, whatever the route asks.
    ['https://partner.example/page', true, ''],
    ['http://localhost:8090.evil.example/', true, ''],
    ['not an address', true, ''],
  ])('%s with hasCookie %p sends Cookie %p', (uri, hasCookie, cookie) => {
    expect(getPageRequestHeaders(store, { uri, hasCookie })).toEqual({ Cookie: cookie, 'v-tolvo-app': 'true' });
  });
});

test.each([
  ['Mozilla/5.0 (iPhone) TolvoApp/1.2 CFNetwork TolvoApp', 'Mozilla/5.0 (iPhone) jp.mora/1.2 CFNetwork TolvoApp'],
  ['Mozilla/5.0 (Linux; Android 14)', 'Mozilla/5.0 (Linux; Android 14)'],
  ['', ''],
  [undefined, ''],
])('changeAppNameUserAgent(%p) is %p', (userAgent, expected) => {
  expect(changeAppNameUserAgent(userAgent)).toBe(expected);
});
