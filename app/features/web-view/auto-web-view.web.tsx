import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useStores } from '../../stores';
import { handleWebViewMessage, injectedJavaScript } from '../../bridge';
import { useColumn } from '../../utils/layout';
import { isFragmentTooLarge } from '../../components/fragment-limit';
import { AutoWebViewProps, fragmentHeight } from './auto-web-view-types';
import { openFragmentLink } from './fragment-link';
import {
  FRAGMENT_FRAME,
  FRAGMENT_READY,
  FRAGMENT_SANDBOX,
  FRAGMENT_WRITE,
  fragmentDocument,
  frameKey,
  listenToFrame,
} from './frame-bridge.web';

export type { AutoWebViewProps } from './auto-web-view-types';

/**
 * An HTML fragment in a sandboxed frame, sized to the height the page reports. The frame has no origin of its
 * own, so nothing in the fragment reaches the client's storage or window; it gets the bridge inside its own text,
 * and only posts tagged with its key are taken. Another fragment gets another frame.
 */
export function AutoWebView(props: AutoWebViewProps) {
  // The screens draw nothing for an empty fragment; a too-large one is treated the same.
  if (isFragmentTooLarge(props.html)) return null;
  return <FragmentFrame key={props.html} {...props} />;
}

function FragmentFrame({ html, isScroll = false }: AutoWebViewProps) {
  const navigation = useNavigation();
  const rootStore = useStores();
  // The client keeps to a phone-width column on a wide window; the fragment is as wide as that column.
  const { width } = useColumn();
  const [height, setHeight] = useState(0);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [key] = useState(frameKey);
  const written = useRef(false);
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
        { origin: 'null', key, onLink: (uri) => openFragmentLink(context.current.navigation, uri) },
      ),
    [key],
  );

  // The frame's own page says when it listens and writes what it is then sent, once; it is sent once too. Listened
  // for as the frame enters the page, before its first message can come.
  useLayoutEffect(() => {
    const onReady = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (written.current || !frame || event.source !== frame || (event.data as { channel?: unknown })?.channel !== FRAGMENT_READY) return;
      written.current = true;
      // The sandboxed frame's origin is opaque: no narrower target can name it.
      frame.postMessage({ channel: FRAGMENT_WRITE, html: fragmentDocument(html, injectedJavaScript, key) }, '*');
    };
    window.addEventListener('message', onReady);
    return () => window.removeEventListener('message', onReady);
  }, [html, key]);

  return (
    <View style={{ width, height: fragmentHeight(height) }}>
      {React.createElement('iframe', {
        ref: frameRef,
        src: FRAGMENT_FRAME,
        sandbox: FRAGMENT_SANDBOX,
        title: 'fragment',
        scrolling: isScroll ? 'auto' : 'no',
        style: { border: 0, width: '100%', height: '100%', overflow: 'hidden', display: 'block' },
      })}
    </View>
  );
}
