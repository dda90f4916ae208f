import { type ComponentRef, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayText } from '../catalogue/display';
import { videoIdFrom } from '../catalogue/videoIdFrom';
import { isOnTelegramHost } from '../catalogue/WordPressAPI';
import { log } from '../lib/log';
import type { ScreenProps } from '../navigation/routes';
import { toTelegramWebUrl } from '../telegram/telegramLinks';
import { StatusBar } from '../platform/StatusBar';
import { colors } from '../theme/colors';
import { DetailsBody } from './details/DetailsBody';
import { DetailsHero } from './details/DetailsHero';
import { EpisodePicker } from './details/EpisodePicker';
import { initialTrailerState, trailerStep } from './details/trailerState';
import { WatchBar } from './details/WatchBar';

export default function DetailsScreen({ navigation, route }: ScreenProps<'Details'>) {
  const { title, poster, rating, description, telegramLinks, videoLink } = route.params;
  // Whatever handed the links over, only those on the Telegram host open as "Telegram".
  const links = Array.isArray(telegramLinks)
    ? telegramLinks.filter((link) => isOnTelegramHost(link))
    : [];
  const [trailer, onTrailer] = useReducer(trailerStep, initialTrailerState);
  const [showEpisodePicker, setShowEpisodePicker] = useState(false);

  const videoId = videoIdFrom(videoLink);
  const shownTitle = displayText(title ?? '');

  const navigateToTelegramWeb = (link: string) => {
    const url = toTelegramWebUrl(link);
    log.log('Navigating to Telegram Web URL:', url);
    navigation.navigate('WebView', { url, title: 'Telegram' });
  };

  const handleEpisodeSelect = (link: string) => {
    setShowEpisodePicker(false);
    navigateToTelegramWeb(link);
  };

  const handleTelegramPress = () => {
    if (links.length === 1) navigateToTelegramWeb(links[0]);
    else if (links.length > 1) setShowEpisodePicker(true);
  };

  // A failed trailer's "Try again" and "Close trailer" are scrolled clear of the Watch Now bar
  // when a short window would leave them under it.
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const [failureEnd, setFailureEnd] = useState<number | null>(null);
  const [barTop, setBarTop] = useState<number | null>(null);
  const failed = trailer.mode === 'failed';
  useEffect(() => {
    if (!failed || failureEnd === null || barTop === null) return;
    const overlap = failureEnd + BAR_CLEARANCE - barTop;
    if (overlap > 0) scroll.current?.scrollTo({ y: overlap, animated: false });
  }, [failed, failureEnd, barTop]);

  const handlePlayTrailer = () => {
    if (videoId !== '') onTrailer('play');
  };

  return (
    <View style={styles.root}>
      {/* Edge to edge: the bar is transparent and the hero is drawn under it. */}
      <StatusBar />

      <EpisodePicker
        visible={showEpisodePicker}
        links={links}
        onSelect={handleEpisodeSelect}
        onClose={() => setShowEpisodePicker(false)}
      />

      <ScrollView ref={scroll} showsVerticalScrollIndicator={false}>
        <DetailsHero
          poster={poster}
          title={shownTitle}
          rating={rating}
          videoId={videoId}
          trailer={trailer}
          onPlayTrailer={handlePlayTrailer}
          onTrailer={onTrailer}
          onBack={() => navigation.goBack()}
          onFailureButtonsEnd={setFailureEnd}
        />

        <DetailsBody description={description} />

        <View style={styles.endSpace} />
      </ScrollView>

      {links.length > 0 ? (
        <WatchBar
          linkCount={links.length}
          onPress={handleTelegramPress}
          onLayout={(event) => setBarTop(event.nativeEvent.layout.y)}
        />
      ) : null}
    </View>
  );
}

/** Space kept between a failed trailer's buttons and the Watch Now bar. */
const BAR_CLEARANCE = 12;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  endSpace: { height: 120 },
});
