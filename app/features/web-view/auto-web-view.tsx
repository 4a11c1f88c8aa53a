/*
 * Shows an HTML fragment in a WebView that grows to the height its page reports. The injected
 * script lets the page post messages; the bridge carries them out and hands back a result when
 * there is a height to apply. Link requests go the other way, through a check that decides between
 * loading in place and opening elsewhere.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { useStores } from '../../stores';
import { handleWebViewMessage, injectedJavaScript } from '../../bridge';
import { useColumn } from '../../utils/layout';
import { isFragmentTooLarge } from '../../components/fragment-limit';
import { AutoWebViewProps, fragmentHeight } from './auto-web-view-types';
import { openFragmentLink } from './fragment-link';
import { fragmentLoadRequest } from './load-request';
import { BRIDGED_WEB_VIEW_SETTINGS } from './web-view-settings';

export type { AutoWebViewProps } from './auto-web-view-types';

/** An HTML fragment of the backend at the drawing width and the height the page reports. */
export function AutoWebView({ html, isScroll = false }: AutoWebViewProps) {
  const navigation = useNavigation();
  const rootStore = useStores();
  const { width } = useColumn();
  // Starts at 0, which is drawn as 1 until the first report; a report of 640 is drawn as 640.
  const [height, setHeight] = useState(0);
  // Memoised so that height changes keep the same handler. This and the other hooks must stay
  // above the early return, since React needs the same hooks on each render even when the fragment
  // becomes too large.
  const onShouldStartLoadWithRequest = useMemo(() => fragmentLoadRequest((uri) => openFragmentLink(navigation, uri)), [navigation]);

  // The screens draw nothing for an empty fragment; a too-large one is treated the same.
  if (isFragmentTooLarge(html)) return null;
  return (
    <WebView
      style={{ width, height: fragmentHeight(height) }}
      source={{ html }}
      {...BRIDGED_WEB_VIEW_SETTINGS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      scrollEnabled={false}
      bounces={false}
      automaticallyAdjustContentInsets={false}
      nestedScrollEnabled={isScroll}
      scalesPageToFit={Platform.OS === 'android'}
      injectedJavaScript={injectedJavaScript}
      onMessage={(event) => {
        // Messages without a result leave the height as it was.
        handleWebViewMessage(event, navigation, rootStore, { fromFragment: true }).then((result) => {
          if (result) setHeight(result.value);
        });
      }}
    />
  );
}
