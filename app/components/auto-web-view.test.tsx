import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootStoreContext, RootStoreModel } from '../stores';
import { AutoWebView } from './auto-web-view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const flat = (style: unknown) => Object.assign({}, ...[style].flat(3));

describe('AutoWebView', () => {
  it('takes the height of each height report, at least 1, and keeps the fragment from scrolling by itself', async () => {
    render(
      <RootStoreContext.Provider value={RootStoreModel.create({}, { api: {} })}>
        <AutoWebView html="<p>本日の特集</p>" />
      </RootStoreContext.Provider>,
    );
    const view = () => screen.getByTestId('webview');
    expect(flat(view().props.style).height).toBe(1);
    expect(view().props).toMatchObject({ source: { html: '<p>本日の特集</p>' }, scrollEnabled: false, nestedScrollEnabled: false });

    for (const height of [640, 320]) {
      await act(async () => view().props.onMessage({ nativeEvent: { data: `system_set_height_webview, ${height}`, url: 'about:blank' } }));
      expect(flat(view().props.style).height).toBe(height);
    }
  });
});
