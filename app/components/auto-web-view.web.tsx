import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useStores } from '../stores';
import { handleWebViewMessage, injectedJavaScript } from '../utils/bridge';
import { useColumn } from '../utils/layout';
import { AutoWebViewProps, fragmentHeight } from './web-view/auto-web-view-types';
import { injectIntoFrame, listenToFrame, reachableDocument } from './web-view/frame-bridge.web';

export type { AutoWebViewProps } from './web-view/auto-web-view-types';

/** An HTML fragment in a same-origin frame, sized to the height the page reports. */
export function AutoWebView({ html, isScroll = false }: AutoWebViewProps) {
  const navigation = useNavigation();
  const rootStore = useStores();
  // The client keeps to a phone-width column on a wide window; the fragment is as wide as that column.
  const { width } = useColumn();
  const [height, setHeight] = useState(0);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const injected = useRef(new WeakSet<Document>());
  const context = useRef({ navigation, rootStore });
  useEffect(() => {
    context.current = { navigation, rootStore };
  });

  useEffect(
    () =>
      listenToFrame(
        () => frameRef.current,
        (event) => {
          handleWebViewMessage(event, context.current.navigation, context.current.rootStore, { fromFragment: true }).then((result) => {
            if (result) setHeight(result.value);
          });
        },
      ),
    [],
  );

  const onLoad = () => {
    const doc = reachableDocument(frameRef.current);
    if (!doc || injected.current.has(doc)) return;
    injected.current.add(doc);
    injectIntoFrame(doc, injectedJavaScript);
  };

  return (
    <View style={{ width, height: fragmentHeight(height) }}>
      {React.createElement('iframe', {
        ref: frameRef,
        srcDoc: html,
        title: 'fragment',
        scrolling: isScroll ? 'auto' : 'no',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', overflow: 'hidden', display: 'block' },
      })}
    </View>
  );
}
