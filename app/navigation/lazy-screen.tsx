import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../messages/i18n';
import { color } from '../theme/color';
import { quietly } from '../utils/quietly';

// How long a chunk that could not be fetched waits before it is asked again, unless the browser comes online first.
export const CHUNK_RETRY_MS = 3000;

const laterLoads: (() => Promise<unknown>)[] = [];
// Code evaluated after the first screen (the main tabs' of a visitor who signs in) brings its later screens too.
let laterCodeWanted = false;

function nextChance(): Promise<void> {
  return new Promise((resolve) => {
    const online = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
    const done = () => {
      clearTimeout(timer);
      online?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, CHUNK_RETRY_MS);
    online?.addEventListener('online', done);
  });
}

/**
 * A component whose code is loaded apart from the start (on the web, a chunk of its own). Its load is shared by
 * the first drawing and `loadLaterCode`, and a fetch that fails (no connection) is tried again until it succeeds.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.LazyExoticComponent<React.ComponentType<P>> {
  let loading: Promise<React.ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= (async () => {
      for (;;) {
        try {
          return await load();
        } catch {
          await nextChance();
        }
      }
    })();
    return loading;
  };
  laterLoads.push(loadOnce);
  if (laterCodeWanted) void loadOnce();
  return React.lazy(async () => ({ default: await loadOnce() }));
}

/**
 * Fetches the code of every later screen once the first screen is up, so a member who goes offline afterwards
 * can still open them.
 */
export function loadLaterCode(): void {
  laterCodeWanted = true;
  for (const load of laterLoads) void quietly(load);
}

/** `loadLaterCode` once the page has a moment. */
export function loadLaterCodeWhenIdle(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(loadLaterCode, { timeout: 2000 });
  else setTimeout(loadLaterCode, 0);
}

/** A screen whose code is loaded apart from the start, with a spinner while it comes. */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Lazy = lazyComponent(load);
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} accessibilityLabel={translate('a11y.loading')} testID="screen-loading">
            <ActivityIndicator color={color.primary} />
          </View>
        }
      >
        <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background },
});
