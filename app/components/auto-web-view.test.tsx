import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootStoreContext, RootStoreModel } from '../stores';
import { AutoWebView } from './auto-web-view';
import { MAX_FRAGMENT_LENGTH } from './fragment-limit';
import { shouldStartLoadWithRequest } from './web-view/load-request';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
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
    expect(view().props).toMatchObject({
      source: { html: '<p>本日の特集</p>' },
      scrollEnabled: false,
      nestedScrollEnabled: false,
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: shouldStartLoadWithRequest,
    });

    for (const height of [640, 320]) {
      await act(async () => view().props.onMessage({ nativeEvent: { data: `system_set_height_webview, ${height}`, url: 'about:blank' } }));
      expect(flat(view().props.style).height).toBe(height);
    }
  });

  it.each([
    ['the fragment itself', 'about:blank', true],
    ['a fragment document with no address', undefined, true],
    ['a page the fragment linked to on another site', 'https://evil.example/goto', false],
  ])('carries out a page command posted by %s: %p', async (_label, url, obeyed) => {
    mockNavigate.mockClear();
    const store = RootStoreModel.create({}, { api: {} });
    render(
      <RootStoreContext.Provider value={store}>
        <AutoWebView html="<button onclick='goto_profile()'>会員情報</button>" />
      </RootStoreContext.Provider>,
    );
    await act(async () => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data: 'goto_profile', url } }));
    expect(mockNavigate).toHaveBeenCalledTimes(obeyed ? 1 : 0);
    expect(store.commons.name === 'MenuStack').toBe(obeyed);
  });

  it.each([
    ['at the limit', MAX_FRAGMENT_LENGTH, true],
    ['past the limit', MAX_FRAGMENT_LENGTH + 1, false],
  ])('a fragment %s is drawn: %p', (_label, length, drawn) => {
    const html = `<p>${'x'.repeat(length - 7)}</p>`;
    render(
      <RootStoreContext.Provider value={RootStoreModel.create({}, { api: {} })}>
        <AutoWebView html={html} />
      </RootStoreContext.Provider>,
    );
    expect(screen.queryByTestId('webview')?.props.source.html).toBe(drawn ? html : undefined);
  });
});
