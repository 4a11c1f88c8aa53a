/*
 * Draws a picture button whose picture and accessible name both follow the login flag, keeping no
 * state and leaving the press to its parent.
 */
import { Image as ExpoImage } from 'expo-image';
import React from 'react';

import { translate } from '../../messages/i18n';
import { images } from '../../theme/images';
import { Button } from '../../components/button';

export interface RakutenButtonProps {
  /** The last Rakuten login status read: the get-points picture once logged in, the log-in picture before. */
  loggedIn: boolean;
  /**
   * Width and height size the picture, which is fitted inside them whole, without cropping or
   * stretching.
   */
  width: number;
  height: number;
  onPress: () => void;
}

export function RakutenButton({ loggedIn, width, height, onPress }: RakutenButtonProps) {
  return (
    <Button
      preset="normal"
      onPress={onPress}
      accessibilityLabel={translate(loggedIn ? 'tx.rakutenGetPointLabel' : 'tx.rakutenLoginLabel')}
      testID="rakuten-button"
    >
      <ExpoImage
        accessibilityLabel=""
        source={loggedIn ? images.rakutenGetPointButton : images.rakutenLoginButton}
        style={{ width, height }}
        contentFit="contain"
      />
    </Button>
  );
}
