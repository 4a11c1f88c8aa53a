import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isServicePageAddress } from '../../bridge';
import { useLatestCallback } from '../../hooks/use-screen-lifecycle';
import {
  PAGE_FRAME,
  injectIntoFrame,
  isSameOrigin,
  isStartPage,
  isWritablePage,
  listenToFrame,
  reachableDocument,
  writePage,
} from './frame-bridge.web';
import type { PageWebViewProps } from './page-web-view-types';

/** Puts the member's cookie in the browser's store, where same-origin frames and fetches find it. */
function storeCookie(cookieText: string): void {
  for (const pair of cookieText.split(';')) {
    const trimmed = pair.trim();
    if (trimmed.includes('=')) document.cookie = `${trimmed}; path=/; SameSite=Lax`;
  }
}

type Delivery = 'write' | 'frame' | 'refuse';

/**
 * How a page reaches the frame. A service page of the client's own origin is fetched with the extra headers (a
 * frame cannot send headers) and written into the frame; one of another service host is framed as it is, out of
 * reach of headers and bridge; no other address is shown at all.
 */
function deliveryOf(uri: string): Delivery {
  if (!isServicePageAddress(uri)) return 'refuse';
  return isSameOrigin(uri) ? 'write' : 'frame';
}

/**
 * A page in a frame of its own: a new address (or new headers) gets a new frame, so nothing of the page before (its globals,
 * timers, listeners) lives on. A written page lands in an empty page of the client's origin that carries its own
 * content policy, and only when it answered with success as HTML; every later load in the frame (links, forms)
 * gets the bridge too.
 */
export function PageWebView(props: PageWebViewProps) {
  return <PageFrame key={`${props.uri}\n${JSON.stringify(props.headers)}`} {...props} />;
}

function PageFrame({ uri, headers, injectedJavaScript, onMessage, onLoadStart, onLoadEnd, onError, style, testID }: PageWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const injected = useRef(new WeakSet<Document>());
  // The start page's load and the fetched page, in whichever order they come.
  const pending = useRef<{ started: boolean; page?: { html: string; address: string } }>({ started: false });
  const callbacks = useRef({ onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript });
  useEffect(() => {
    callbacks.current = { onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript };
  });
  const delivery = deliveryOf(uri);
  const { Cookie: cookie = '', ...otherHeaders } = headers;

  useEffect(
    () =>
      listenToFrame(
        () => frameRef.current,
        (event) => callbacks.current.onMessage(event),
      ),
    [],
  );

  const bridgeDocument = (doc: Document) => {
    if (injected.current.has(doc)) return;
    injected.current.add(doc);
    injectIntoFrame(doc, callbacks.current.injectedJavaScript);
    doc.defaultView?.addEventListener('pagehide', () => callbacks.current.onLoadStart?.());
  };

  const writeWhenReady = () => {
    const frame = frameRef.current;
    const { started, page } = pending.current;
    if (!frame || !started || !page) return;
    pending.current.page = undefined;
    const doc = writePage(frame, page.html, page.address);
    if (doc) bridgeDocument(doc);
    callbacks.current.onLoadEnd?.();
  };

  const onFrameLoad = () => {
    const doc = reachableDocument(frameRef.current);
    if (doc && delivery === 'write' && isStartPage(doc, PAGE_FRAME)) {
      pending.current.started = true;
      writeWhenReady();
      return;
    }
    if (doc) bridgeDocument(doc);
    callbacks.current.onLoadEnd?.();
  };

  const deliver = useLatestCallback((cancelled: () => boolean) => {
    if (delivery === 'refuse') {
      callbacks.current.onError?.();
      callbacks.current.onLoadEnd?.();
      return;
    }
    if (delivery !== 'write') return;
    const fail = () => {
      if (cancelled()) return;
      callbacks.current.onError?.();
      callbacks.current.onLoadEnd?.();
    };
    callbacks.current.onLoadStart?.();
    if (cookie !== '') storeCookie(cookie);
    fetch(uri, { headers: otherHeaders, credentials: cookie !== '' ? 'same-origin' : 'omit' })
      .then(async (response) => {
        // A redirect may have led off the service's pages.
        const address = response.url || uri;
        if (!isWritablePage(response) || deliveryOf(address) !== 'write') return fail();
        const html = await response.text();
        if (cancelled()) return;
        pending.current.page = { html, address };
        writeWhenReady();
      })
      .catch(fail);
  });
  // Other headers or another address make another frame (see the key above), so this runs once per frame.
  useEffect(() => {
    let cancelled = false;
    deliver(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [deliver]);

  return (
    <View style={[styles.root, style]} testID={testID}>
      {delivery !== 'refuse' &&
        React.createElement('iframe', {
          ref: frameRef,
          src: delivery === 'write' ? PAGE_FRAME : uri,
          title: testID ?? 'page',
          'data-testid': testID ? `${testID}-frame` : undefined,
          onLoad: onFrameLoad,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
