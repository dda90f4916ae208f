import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import appConfig from '../../app.json';
import { isYouTubeVideoId } from '../catalogue/videoIdFrom';
import { playerReadyLimitMs, type TrailerPlayerProps } from './TrailerPlayer.types';
import { colors } from '../theme/colors';

export type { TrailerPlayerProps } from './TrailerPlayer.types';

// YouTube refuses embeds without a referrer (error 153). The player page is generated locally and
// loaded under an https base that names the app, which becomes its referrer.
const playerBaseUrl = `https://${appConfig.expo.android.package}/`;

export function TrailerPlayer({ videoId, height, onEnded, onError }: TrailerPlayerProps) {
  // Offline, the player's page loads but YouTube's script in it does not, and nothing reports it.
  const [isSettled, setIsSettled] = useState(false);
  const isPlayable = isYouTubeVideoId(videoId);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);
  useEffect(() => {
    if (isSettled || !isPlayable) return;
    const timer = setTimeout(() => onErrorRef.current(), playerReadyLimitMs);
    return () => clearTimeout(timer);
  }, [isSettled, isPlayable]);
  const onReady = useCallback(() => setIsSettled(true), []);
  const onPlayerError = useCallback(() => {
    setIsSettled(true);
    onErrorRef.current();
  }, []);

  const onChangeState = useCallback(
    (state: string) => {
      if (state === 'ended') onEnded();
    },
    [onEnded],
  );

  // The player writes the id into a script of its page: nothing but an id gets that far.
  if (!isPlayable) return <View style={[styles.frame, { height }]} />;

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
        onReady={onReady}
        onChangeState={onChangeState}
        onError={onPlayerError}
        webViewStyle={styles.webView}
        webViewProps={{
          allowsFullscreenVideo: true,
          mediaPlaybackRequiresUserAction: false,
          // The player's page could not load at all (offline).
          onError: onPlayerError,
          onHttpError: onPlayerError,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: colors.black },
  webView: { backgroundColor: colors.black },
});
