import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import appConfig from '../../app.json';
import { isYouTubeVideoId } from '../catalogue/videoIdFrom';
import type { TrailerPlayerProps } from './TrailerPlayer.types';
import { colors } from '../theme/colors';

export type { TrailerPlayerProps } from './TrailerPlayer.types';

// YouTube refuses embeds without a referrer (error 153). The player page is generated locally and
// loaded under an https base that names the app, which becomes its referrer.
const playerBaseUrl = `https://${appConfig.expo.android.package}/`;

export function TrailerPlayer({ videoId, height, onEnded }: TrailerPlayerProps) {
  const onChangeState = useCallback(
    (state: string) => {
      if (state === 'ended') onEnded();
    },
    [onEnded],
  );

  // The player writes the id into a script of its page: nothing but an id gets that far.
  if (!isYouTubeVideoId(videoId)) return <View style={[styles.frame, { height }]} />;

  return (
    <View style={[styles.frame, { height }]}>
      <YoutubeIframe
        videoId={videoId}
        height={height}
        play
        useLocalHTML
        baseUrlOverride={playerBaseUrl}
        forceAndroidAutoplay
        initialPlayerParams={{ rel: false }}
        onChangeState={onChangeState}
        webViewStyle={styles.webView}
        webViewProps={{ allowsFullscreenVideo: true, mediaPlaybackRequiresUserAction: false }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: colors.black },
  webView: { backgroundColor: colors.black },
});
