import React from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from '../../components/video-player';

/** The props the screen last gave its player, for tests that play the part of the player. */
export const lastPlayer: { props?: VideoPlayerProps; seekTo: jest.Mock } = { seekTo: jest.fn() };

function remember(props: VideoPlayerProps): void {
  lastPlayer.props = props;
}

export function FakeVideoPlayer(props: VideoPlayerProps) {
  remember(props);
  React.useImperativeHandle(props.forwardedRef, () => ({ seekTo: lastPlayer.seekTo }));
  return <View testID={props.testID} />;
}
