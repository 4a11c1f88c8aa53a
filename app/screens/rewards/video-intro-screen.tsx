import Slider from '@react-native-community/slider';
import { RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { Image as ExpoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { localPictureSize } from '../../components/auto-image';
import { Button } from '../../components/button';
import { Icon } from '../../components/icon/icon';
import { Screen } from '../../components/screen';
import { Text } from '../../components/text';
import { VideoPlayer, VideoPlayerHandle } from '../../components/video-player';
import { SCREENS } from '../../config/constants';
import type { RootParamList } from '../../config/route-params';
import { translate } from '../../messages/i18n';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { commonStyle } from '../../theme/common-style';
import { images } from '../../theme/images';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { videos } from '../../theme/videos';
import { getVideoTime, normalize } from '../../utils';
import { useColumn } from '../../utils/layout';
import { useScreenLifecycle } from '../../hooks/use-screen-lifecycle';

const EARN_POINTS_SIZE = localPictureSize(images.earnPointsButton);

export const VideoIntroScreen = observer(function VideoIntroScreen() {
  const { videoIntro, commons, rakutenADS } = useStores();
  const route = useRoute<RouteProp<RootParamList, typeof SCREENS.videoIntro>>();
  const isMainStack = route.params?.isMainStack === true;
  const column = useColumn();
  const player = useRef<VideoPlayerHandle>(null);

  useScreenLifecycle({
    onActive: () => videoIntro.setIsVideoPaused(false),
    onBackground: () => videoIntro.setIsVideoPaused(true),
    onLeave: () => videoIntro.resetState(),
  });

  useFocusEffect(
    useCallback(() => {
      rakutenADS.setIsBannerADS(false);
      commons.setIsShowBottomMenu(false);
      videoIntro.setIsVideoPaused(false);
      return () => {
        rakutenADS.setIsBannerADS(true);
        commons.setIsShowBottomMenu(true);
        videoIntro.setIsVideoPaused(true);
      };
    }, [rakutenADS, commons, videoIntro]),
  );

  const leave = () => videoIntro.onExitVideoIntroScreen(isMainStack);
  const earnWidth = column.width * 0.8;
  const earnHeight = EARN_POINTS_SIZE ? (earnWidth * EARN_POINTS_SIZE.height) / EARN_POINTS_SIZE.width : earnWidth / 4;

  return (
    <Screen style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID={`screen-${SCREENS.videoIntro}`}>
        <VideoPlayer
          forwardedRef={player}
          source={videos.tutorial}
          paused={videoIntro.isVideoPaused}
          loop
          onLoad={videoIntro.setVideoDuration}
          onProgress={videoIntro.onVideoProgress}
          onError={commons.error}
          // Without a tap the browser may refuse to play: the button then offers to play.
          onPlayRefused={() => videoIntro.setIsVideoPaused(true)}
          style={[styles.video, { width: videoIntro.videoWidth, height: videoIntro.videoHeight }]}
          testID="tutorial-video"
        />
        <Slider
          accessibilityLabel={translate('a11y.playPosition')}
          // The web's slider role wants its value; the native sliders report theirs themselves.
          {...({
            'aria-valuemin': 0,
            'aria-valuemax': Math.round(videoIntro.videoDuration),
            'aria-valuenow': Math.round(videoIntro.currentDuration),
          } as object)}
          style={[styles.slider, { width: column.width - spacing[9] }]}
          minimumValue={0}
          // Until the clip has reported its length the slider has no range to show.
          maximumValue={videoIntro.videoDuration > 0 ? videoIntro.videoDuration : 1}
          disabled={videoIntro.videoDuration <= 0}
          value={videoIntro.currentDuration}
          minimumTrackTintColor={palette.red}
          maximumTrackTintColor={palette.black}
          thumbTintColor={palette.red}
          onSlidingStart={() => videoIntro.setIsVideoPaused(true)}
          onSlidingComplete={(seconds) => {
            player.current?.seekTo(seconds);
            videoIntro.setIsVideoPaused(false);
          }}
        />
        <View style={styles.controls}>
          <Button
            preset="normal"
            accessibilityLabel={videoIntro.isVideoPaused ? translate('a11y.play') : translate('a11y.pause')}
            onPress={videoIntro.onChangePausedVideo}
            style={styles.playPause}
          >
            <Icon icon={videoIntro.isVideoPaused ? 'play' : 'pause'} size={20} color={color.white} />
          </Button>
          <Text text={`${getVideoTime(videoIntro.currentDuration)}/${getVideoTime(videoIntro.videoDuration)}`} font="medium" />
        </View>
        {videoIntro.isBtnClaim ? (
          <Button preset="normal" accessibilityLabel={translate('a11y.receivePoint')} onPress={leave} leaves style={styles.earn}>
            <ExpoImage
              accessibilityLabel=""
              source={images.earnPointsButton}
              style={{ width: earnWidth, height: earnHeight }}
              contentFit="contain"
            />
          </Button>
        ) : (
          <>
            <Text tx="tx.videoIntroDes1" size={23} font="bold" style={styles.line1} />
            <View style={styles.underlined}>
              <Text tx="tx.videoIntroDes2" size={23} font="bold" />
            </View>
            <View style={styles.highlighted}>
              <View style={styles.band} />
              <Text tx="tx.videoIntroDes3" size={27} font="bold" />
            </View>
            <Button
              preset="normal"
              tx="tx.skipVideo"
              font="bold"
              size={normalize(18)}
              textColor={color.white}
              textStyle={styles.skipText}
              onPress={leave}
              leaves
              style={[commonStyle.SHADOW, styles.skip, { width: column.width * 0.6 }]}
            />
          </>
        )}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  root: { backgroundColor: color.white },
  content: { alignItems: 'center' },
  video: { backgroundColor: color.black, marginBottom: spacing[5] },
  slider: { alignSelf: 'center', height: 40 },
  controls: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing[3],
    paddingHorizontal: spacing[6],
  },
  playPause: {
    borderWidth: 1,
    borderColor: color.white,
    borderRadius: 4,
    backgroundColor: palette.nero,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  line1: { textAlign: 'center', marginTop: spacing[4] },
  underlined: { borderBottomWidth: 3, borderBottomColor: palette.red, marginTop: spacing[2] },
  highlighted: { marginTop: spacing[3] },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', backgroundColor: palette.yellow },
  skip: {
    alignSelf: 'center',
    backgroundColor: palette.darkGray,
    borderRadius: 30,
    marginTop: spacing[7],
    marginBottom: spacing[4],
    paddingVertical: spacing[3],
  },
  skipText: { textAlign: 'center' },
  earn: { paddingVertical: spacing[6], alignItems: 'center' },
});
