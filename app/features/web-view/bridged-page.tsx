import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useStores } from '../../stores';
import { getPageRequestHeaders, handleWebViewMessage, injectedJavaScript } from '../../bridge';
import { PageWebView } from './page-web-view';

export interface BridgedPageProps {
  uri: string;
  /** Send the member's cookie with the request. */
  hasCookie?: boolean;
  testID: string;
  onLoadingChange(loading: boolean): void;
  onError?(): void;
}

/**
 * A page loaded by address with the app's request headers and the bridge after every load; its commands go to
 * the bridge with the hosting screen's navigation, and their results are not used.
 */
export const BridgedPage = observer(function BridgedPage({ uri, hasCookie, testID, onLoadingChange, onError }: BridgedPageProps) {
  const navigation = useNavigation();
  const rootStore = useStores();
  const headers = { ...getPageRequestHeaders(rootStore, { uri, hasCookie }) };

  return (
    <PageWebView
      testID={testID}
      uri={uri}
      headers={headers}
      injectedJavaScript={injectedJavaScript}
      onMessage={(event) => {
        handleWebViewMessage(event, navigation, rootStore);
      }}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      onError={onError}
    />
  );
});
