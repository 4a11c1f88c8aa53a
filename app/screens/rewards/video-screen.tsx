import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/button';
import { Screen } from '../../components/screen';
import { VideoPlayer } from '../../components/video-player';
import { SCREENS } from '../../config/constants';
import { SAMPLE_VIDEO_URL } from '../../config/env';
import { useStores } from '../../stores';
import { color } from '../../theme/color';
import { spacing } from '../../theme/spacing';

/** The position, in whole seconds, from which the member may skip the clip. */
export const SKIP_AFTER_S = 5;

export const VideoScreen = observer(function VideoScreen() {
  const { commons } = useStores();
  const navigation = useNavigation();
  const [skippable, setSkippable] = useState(false);

  const onProgress = (seconds: number) => {
    if (!skippable && Math.round(seconds) === SKIP_AFTER_S) setSkippable(true);
  };

  return (
    <Screen>
      <View style={styles.body} testID={`screen-${SCREENS.video}`}>
        <View style={styles.box}>
          <VideoPlayer
            source={{ uri: SAMPLE_VIDEO_URL }}
            paused
            loop
            nativeControls
            onProgress={onProgress}
            onEnd={() => commons.success('Video has ended')}
            onError={commons.error}
            style={styles.video}
            testID="sample-video"
          />
        </View>
        {skippable && <Button tx="tx.skipVideoButton" textColor={color.text} onPress={() => navigation.goBack()} style={styles.skip} />}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  box: { height: 210, marginBottom: spacing[7], backgroundColor: color.black },
  video: { width: '100%', height: '100%' },
  skip: {
    width: '80%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: color.text,
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[8],
  },
});
