import React from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from '../../components/video-player';

/** The props the screen last gave its player, for tests that play the part of the player. */
export const lastPlayer: { props?: VideoPlayerProps; seekTo: jest.Mock } = { seekTo: jest.fn() };

export function FakeVideoPlayer(props: VideoPlayerProps) {
  lastPlayer.props = props;
  React.useImperativeHandle(props.forwardedRef, () => ({ seekTo: lastPlayer.seekTo }));
  return <View testID={props.testID} />;
}
