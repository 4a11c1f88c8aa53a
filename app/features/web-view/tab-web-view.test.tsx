import { useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootStoreContext, RootStoreModel } from '../../stores';
import { color } from '../../theme/color';
import { TabWebView } from './tab-web-view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const TAB_PAGE = 'http://localhost:8090/pages/tab/guide';

describe('TabWebView', () => {
  test.each`
    hasCookie | cookie
    ${true}   | ${'mora_sid=abc'}
    ${false}  | ${''}
  `(
    'requests the tab page with Cookie "$cookie" with scripts on, no new windows and no scroll bar, and a white spinner until it has loaded',
    ({ hasCookie, cookie }) => {
      (useRoute as jest.Mock).mockReturnValue({ key: 'tab-1', name: 'ガイド', params: { uri: TAB_PAGE, hasCookie } });
      render(
        <RootStoreContext.Provider value={RootStoreModel.create({ profile: { cookie: 'mora_sid=abc' } }, { api: {} })}>
          <TabWebView />
        </RootStoreContext.Provider>,
      );
      const view = screen.getByTestId('tab-web-view');
      expect(view.props.source).toEqual({ uri: TAB_PAGE, headers: { Cookie: cookie, 'v-tolvo-app': 'true' } });
      expect(view.props).toMatchObject({ javaScriptEnabled: true, setSupportMultipleWindows: false, showsVerticalScrollIndicator: false });
      expect(screen.UNSAFE_getByProps({ size: 25 }).props.color).toBe(color.white);

      act(() => view.props.onLoadEnd());
      expect(screen.UNSAFE_queryByProps({ size: 25 })).toBeNull();
    },
  );
});
