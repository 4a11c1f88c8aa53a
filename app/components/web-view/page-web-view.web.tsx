import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { injectIntoFrame, isSameOrigin, listenToFrame, reachableDocument, writePage } from './frame-bridge.web';
import type { PageWebViewProps } from './page-web-view-types';

/** Puts the member's cookie in the browser's store, where same-origin frames and fetches find it. */
function storeCookie(cookieText: string): void {
  for (const pair of cookieText.split(';')) {
    const trimmed = pair.trim();
    if (trimmed.includes('=')) document.cookie = `${trimmed}; path=/; SameSite=Lax`;
  }
}

/**
 * A page in a frame. A same-origin page is fetched with the extra headers (a frame cannot send headers) and
 * written into the frame under its own address; every later load in the frame (links, forms) gets the bridge
 * too. A page of another origin is simply framed: no headers and no bridge can reach it.
 */
export function PageWebView({ uri, headers, injectedJavaScript, onMessage, onLoadStart, onLoadEnd, onError, style, testID }: PageWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const injected = useRef(new WeakSet<Document>());
  const callbacks = useRef({ onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript });
  useEffect(() => {
    callbacks.current = { onMessage, onLoadStart, onLoadEnd, onError, injectedJavaScript };
  });
  const sameOrigin = isSameOrigin(uri);
  const { Cookie: cookie = '', ...otherHeaders } = headers;
  const headersKey = JSON.stringify(headers);

  useEffect(() => listenToFrame(() => frameRef.current, (event) => callbacks.current.onMessage(event)), []);

  const bridgeDocument = (doc: Document) => {
    if (injected.current.has(doc) || doc.URL === 'about:blank') return;
    injected.current.add(doc);
    injectIntoFrame(doc, callbacks.current.injectedJavaScript);
    doc.defaultView?.addEventListener('pagehide', () => callbacks.current.onLoadStart?.());
  };

  const onFrameLoad = () => {
    const doc = reachableDocument(frameRef.current);
    if (doc && doc.URL === 'about:blank') return;
    if (doc) bridgeDocument(doc);
    callbacks.current.onLoadEnd?.();
  };

  useEffect(() => {
    if (!sameOrigin) return undefined;
    let cancelled = false;
    callbacks.current.onLoadStart?.();
    if (cookie !== '') storeCookie(cookie);
    fetch(uri, { headers: otherHeaders, credentials: cookie !== '' ? 'same-origin' : 'omit' })
      .then(async (response) => {
        const html = await response.text();
        const frame = frameRef.current;
        if (cancelled || !frame) return;
        const doc = writePage(frame, html, response.url || uri);
        if (doc) bridgeDocument(doc);
        callbacks.current.onLoadEnd?.();
      })
      .catch(() => {
        if (cancelled) return;
        callbacks.current.onError?.();
        callbacks.current.onLoadEnd?.();
      });
    return () => {
      cancelled = true;
    };
    // headersKey stands for the headers' content
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, sameOrigin, headersKey]);

  return (
    <View style={[styles.root, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frameRef,
        src: sameOrigin ? 'about:blank' : uri,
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
