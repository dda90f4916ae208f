import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { youtubeWwwHost } from '../config/settings';
import { isYouTubeVideoId } from '../catalogue/videoIdFrom';
import { playerReadyLimitMs, type TrailerPlayerProps } from './TrailerPlayer.types';
import { colors } from '../theme/colors';

export type { TrailerPlayerProps } from './TrailerPlayer.types';

/** The part of YouTube's iframe player API used here. */
interface YouTubePlayer {
  playVideo(): void;
  destroy(): void;
}

interface YouTubePlayerEvent {
  target: YouTubePlayer;
  data?: number;
}

interface YouTubeApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: {
        onReady?: (event: YouTubePlayerEvent) => void;
        onStateChange?: (event: YouTubePlayerEvent) => void;
        onError?: (event: YouTubePlayerEvent) => void;
      };
    },
  ) => YouTubePlayer;
}

type YouTubeWindow = Window & {
  YT?: Partial<YouTubeApi>;
  onYouTubeIframeAPIReady?: () => void;
};

const ENDED = 0;

let apiLoading: Promise<YouTubeApi> | null = null;

/** Loads YouTube's player API once per page; a failed load may be tried again later. */
function loadYouTubeApi(): Promise<YouTubeApi> {
  const page = window as YouTubeWindow;
  if (page.YT?.Player) return Promise.resolve(page.YT as YouTubeApi);
  if (apiLoading) return apiLoading;
  apiLoading = new Promise<YouTubeApi>((resolve, reject) => {
    const previousReady = page.onYouTubeIframeAPIReady;
    page.onYouTubeIframeAPIReady = () => {
      previousReady?.();
      if (page.YT?.Player) resolve(page.YT as YouTubeApi);
    };
    const script = document.createElement('script');
    script.src = `https://${youtubeWwwHost}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      apiLoading = null;
      script.remove();
      reject(new Error('YouTube player API did not load'));
    };
    document.head.appendChild(script);
  });
  return apiLoading;
}

export function TrailerPlayer({ videoId, height, onEnded, onError }: TrailerPlayerProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const onEndedRef = useRef(onEnded);
  const onErrorRef = useRef(onError);

  useEffect(() => {
    onEndedRef.current = onEnded;
    onErrorRef.current = onError;
  }, [onEnded, onError]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host || !isYouTubeVideoId(videoId)) return;
    // The API replaces this element with its iframe.
    const target = document.createElement('div');
    host.appendChild(target);
    let player: YouTubePlayer | null = null;
    let active = true;
    // A player that never gets ready (its frame cannot load) fails as a missing API does.
    const readyLimit = setTimeout(() => {
      if (active) onErrorRef.current();
    }, playerReadyLimitMs);

    loadYouTubeApi().then(
      (api) => {
        if (!active) return;
        player = new api.Player(target, {
          videoId,
          width: '100%',
          height: String(height),
          playerVars: { autoplay: 1, playsinline: 1, rel: 0 },
          events: {
            onReady: (event) => {
              clearTimeout(readyLimit);
              event.target.playVideo();
            },
            onStateChange: (event) => {
              if (event.data === ENDED) onEndedRef.current();
            },
            onError: () => {
              if (active) onErrorRef.current();
            },
          },
        });
      },
      () => {
        clearTimeout(readyLimit);
        if (active) onErrorRef.current();
      },
    );

    return () => {
      active = false;
      clearTimeout(readyLimit);
      player?.destroy();
      host.replaceChildren();
    };
  }, [videoId, height]);

  return (
    <View style={[styles.frame, { height }]}>
      <div ref={hostRef} style={{ width: '100%', height }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: colors.black },
});
