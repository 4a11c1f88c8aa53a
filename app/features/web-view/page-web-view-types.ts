import type { StyleProp, ViewStyle } from 'react-native';

import type { BridgeMessageEvent } from '../../bridge';

export interface PageWebViewProps {
  /** Address of the page. */
  uri: string;
  /** Extra headers of the first request. */
  headers: Record<string, string>;
  /** Run in every page once it has loaded. */
  injectedJavaScript: string;
  onMessage(event: BridgeMessageEvent): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  /** The page could not be loaded at all. */
  onError?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
