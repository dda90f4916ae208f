import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { youtubeWwwHost } from '../config/settings';
import { isYouTubeVideoId } from '../catalogue/videoIdFrom';
import { playerReadyLimitMs, type TrailerPlayerProps } from './TrailerPlayer.types';
import {
  ENDED,
  embedAddress,
  playerCommand,
  playerOrigin,
  readPlayerMessage,
} from './youtubeEmbed';
import { colors } from '../theme/colors';

export type { TrailerPlayerProps } from './TrailerPlayer.types';

/**
 * The web build's trailer: YouTube's embed page in a frame of its own, driven by its message
 * interface. No script of YouTube's runs in the app's document (its frame policy allows the app's
 * own scripts only), so the player cannot read the app's storage. Only messages from the
 * player's exact origin and from this frame's window are read, and only as JSON of the player's
 * known shapes.
 */

const origin = playerOrigin(youtubeWwwHost);

/** How often "listening" is said until the player answers (its page may still be starting). */
const LISTEN_EVERY_MS = 250;

let lastChannelId = 0;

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
    let active = true;
    const fail = () => {
      if (!active) return;
      active = false;
      cleanUp();
      onErrorRef.current();
    };
    const address = embedAddress(origin, videoId, window.location.origin);
    let listening: ReturnType<typeof setInterval> | undefined;
    let ready = false;
    // A player that never gets ready (its frame cannot load) fails as a refused video does.
    const readyLimit = setTimeout(fail, playerReadyLimitMs);
    const channelId = ++lastChannelId;
    const frame = document.createElement('iframe');
    const post = (message: Parameters<typeof playerCommand>[1]) => {
      if (origin) frame.contentWindow?.postMessage(playerCommand(channelId, message), origin);
    };
    const stopListening = () => {
      clearInterval(listening);
      listening = undefined;
    };
    const onFrameLoad = () => {
      stopListening();
      post({ event: 'listening' });
      listening = setInterval(() => post({ event: 'listening' }), LISTEN_EVERY_MS);
    };
    const onMessage = (event: MessageEvent) => {
      if (!active || event.origin !== origin || event.source !== frame.contentWindow) return;
      const message = readPlayerMessage(event.data, channelId);
      if (message === null) return;
      stopListening();
      if (message.kind === 'ready' && !ready) {
        ready = true;
        clearTimeout(readyLimit);
        post({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
        post({ event: 'command', func: 'addEventListener', args: ['onError'] });
        post({ event: 'command', func: 'playVideo', args: [] });
      } else if (message.kind === 'state' && message.state === ENDED) {
        onEndedRef.current();
      } else if (message.kind === 'error') {
        fail();
      }
    };
    function cleanUp() {
      clearTimeout(readyLimit);
      stopListening();
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onFrameLoad);
      host?.replaceChildren();
    }

    if (address === undefined) {
      // The player's host setting is not a plain host: there is nothing to load.
      const timer = setTimeout(fail, 0);
      return () => {
        clearTimeout(timer);
        active = false;
        cleanUp();
      };
    }
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onFrameLoad);
    frame.title = 'YouTube trailer';
    frame.allow = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
    frame.allowFullscreen = true;
    // YouTube refuses an embed without a referrer; the app's origin is all it is told.
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
    );
    frame.style.cssText = `border:0;display:block;width:100%;height:${height}px;background:#000`;
    // The address is set before the frame is in the document: its first load adds no entry to the
    // tab's history.
    frame.src = address;
    host.appendChild(frame);

    return () => {
      active = false;
      cleanUp();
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
