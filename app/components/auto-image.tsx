import { Asset } from 'expo-asset';
import { Image as ExpoImage } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { ImageSourcePropType, ImageStyle, Image as RNImage, StyleProp } from 'react-native';

import { translate } from '../messages/i18n';
import { useLatestCallback } from '../hooks/use-screen-lifecycle';
import { checkEmptyString } from '../utils';
import { onConnectionReturn } from '../utils/connection-return';
import { useColumn } from '../utils/layout';
import { Button } from './button';
import { Image } from './image';

export interface AutoImageProps {
  /** A picture of the theme (a required asset). */
  banner?: ImageSourcePropType;
  /** Remote picture, used when there is no banner. */
  uri?: string;
  width?: number;
  /** Presses are accepted only when this is non-empty. */
  uriRedirect?: string | null;
  onPress?: () => void;
  onGetHeight?: (height: number) => void;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

interface PictureSize {
  width: number;
  height: number;
}

// Native builds resolve a bundled picture through the image module; the web build's bundler hands over
// the picture as an address with its size, and expo-asset's registry covers what is left.
export function localPictureSize(source: ImageSourcePropType): PictureSize | null {
  const sized = source as Partial<PictureSize> | null;
  if (sized && typeof sized === 'object' && typeof sized.width === 'number' && typeof sized.height === 'number') {
    return sized.width > 0 ? { width: sized.width, height: sized.height } : null;
  }
  const resolve = (RNImage as { resolveAssetSource?: typeof RNImage.resolveAssetSource }).resolveAssetSource;
  if (typeof resolve === 'function') {
    const resolved = resolve(source);
    if (resolved && resolved.width > 0) return { width: resolved.width, height: resolved.height };
  }
  if (typeof source === 'number') {
    try {
      const asset = Asset.fromModule(source);
      if (asset.width && asset.height) return { width: asset.width, height: asset.height };
    } catch {
      return null;
    }
  }
  return null;
}

export function AutoImage({ banner, uri, width, uriRedirect, onPress, onGetHeight, style, accessibilityLabel }: AutoImageProps) {
  const column = useColumn();
  const displayWidth = width ?? column.width;
  const hasBanner = banner !== undefined && banner !== null;
  // A local picture's size is known at once; a remote one's only when the platform answers.
  const bannerSize = useMemo(() => (hasBanner ? localPictureSize(banner) : null), [hasBanner, banner]);
  const [remote, setRemote] = useState<{ uri: string; ratio: number } | null>(null);
  // The web fetches even the app's own pictures: one lost with the connection is drawn anew once it is back.
  const [bannerFailed, setBannerFailed] = useState(false);
  const [bannerAttempt, setBannerAttempt] = useState(0);
  useEffect(() => {
    if (!bannerFailed) return undefined;
    return onConnectionReturn(() => {
      setBannerFailed(false);
      setBannerAttempt((n) => n + 1);
    });
  }, [bannerFailed]);

  // onGetHeight is a notification; a new callback identity alone must not report again.
  const reportHeight = useLatestCallback((height: number) => onGetHeight?.(height));
  useEffect(() => {
    if (bannerSize) reportHeight(bannerSize.height);
  }, [bannerSize, reportHeight]);

  useEffect(() => {
    if (hasBanner || !checkEmptyString(uri)) return;
    let alive = true;
    const address = uri as string;
    RNImage.getSize(
      address,
      (w, h) => {
        if (alive && w > 0) setRemote({ uri: address, ratio: h / w });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [hasBanner, uri]);

  let ratio = 0;
  if (bannerSize) ratio = bannerSize.height / bannerSize.width;
  else if (remote && remote.uri === uri) ratio = remote.ratio;

  const size = { width: displayWidth, height: ratio * displayWidth };
  const pressable = checkEmptyString(uriRedirect);

  return (
    <Button
      preset="normal"
      disabled={!pressable}
      onPress={onPress}
      accessibilityRole={pressable ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel ?? translate('a11y.banner')}
      testID="auto-image"
    >
      {hasBanner ? (
        <ExpoImage
          key={bannerAttempt}
          accessibilityLabel=""
          source={banner}
          style={[size, style]}
          contentFit="contain"
          onError={() => setBannerFailed(true)}
          testID="auto-banner"
        />
      ) : (
        <Image uri={uri} style={[size, style]} />
      )}
    </Button>
  );
}
