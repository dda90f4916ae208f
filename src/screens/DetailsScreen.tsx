import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../components/BackHeader';
import type { ScreenProps } from '../navigation/routes';
import { displayText } from '../catalogue/display';
import { videoIdFrom } from '../catalogue/videoIdFrom';
import { isOnTelegramHost } from '../catalogue/WordPressAPI';
import { log } from '../lib/log';
import { TrailerPlayer } from '../platform/TrailerPlayer';
import { toTelegramWebUrl } from '../telegram/telegramLinks';
import { EpisodePicker } from './details/EpisodePicker';
import { Poster } from '../platform/Poster';
import { colors } from '../theme/colors';

const heroHeight = Dimensions.get('window').height * 0.45;

const genreTags = ['ACTION', 'ADVENTURE', 'FANTASY'];

const facts = [
  { label: 'Duration', value: '2h Almost' },
  { label: 'Language', value: 'English' },
  { label: 'Rating', value: '8 Above' },
];

// Stacked strips stand in for a gradient from clear to near black over the poster's foot.
const shadeStrips = [0.08, 0.18, 0.3, 0.45, 0.6, 0.72, 0.82, 0.9];

export default function DetailsScreen({ navigation, route }: ScreenProps<'Details'>) {
  const { title, poster, rating, description, telegramLinks, videoLink } = route.params;
  // Whatever handed the links over, only those on the Telegram host open as "Telegram".
  const links = Array.isArray(telegramLinks)
    ? telegramLinks.filter((link) => isOnTelegramHost(link))
    : [];
  const insets = useSafeAreaInsets();
  const [isPlayingTrailer, setIsPlayingTrailer] = useState(false);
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

  const handlePlayTrailer = () => {
    if (videoId !== '') setIsPlayingTrailer(true);
  };

  const watchSubtitle =
    links.length > 1 ? `Watch all ${links.length} episodes` : 'Download or stream this movie';

  return (
    <View style={styles.root}>
      {/* Edge to edge: the bar is transparent and the hero is drawn under it. */}
      <StatusBar style="light" />

      <EpisodePicker
        visible={showEpisodePicker}
        links={links}
        onSelect={handleEpisodeSelect}
        onClose={() => setShowEpisodePicker(false)}
      />

      <ScrollView showsVerticalScrollIndicator={false}>
        {/* The title and the play control share the hero in flow, so a long title pushes the
            control up (and the hero grows) instead of running under it. */}
        <View
          style={[
            styles.hero,
            isPlayingTrailer ? { height: heroHeight } : { minHeight: heroHeight },
          ]}
        >
          {isPlayingTrailer ? (
            <TrailerPlayer
              videoId={videoId}
              height={heroHeight}
              onEnded={() => setIsPlayingTrailer(false)}
            />
          ) : (
            <>
              <Poster
                uri={poster}
                style={StyleSheet.absoluteFill}
                transition={200}
                accessibilityLabel={`Poster of ${shownTitle}`}
              />
              <View style={styles.shade}>
                {shadeStrips.map((opacity) => (
                  <View
                    key={opacity}
                    style={[styles.shadeStrip, { backgroundColor: `rgba(18, 18, 18, ${opacity})` }]}
                  />
                ))}
              </View>

              <BackButton
                style={[styles.backButton, { top: insets.top + 12 }]}
                textStyle={styles.backText}
                onPress={() => navigation.goBack()}
              />

              <View style={{ height: insets.top + 12 + BACK_SIZE + 8 }} />
              {/* A link that holds no usable id is no trailer at all. */}
              {videoId !== '' ? (
                <View style={styles.playArea}>
                  <TouchableOpacity
                    style={styles.playControl}
                    onPress={handlePlayTrailer}
                    accessibilityRole="button"
                    accessibilityLabel="Play Trailer"
                  >
                    <View style={styles.playCircle}>
                      <Text style={styles.playIcon}>▶</Text>
                    </View>
                    <Text style={styles.playLabel}>Play Trailer</Text>
                  </TouchableOpacity>
                </View>
              ) : (
                <View style={styles.playArea} />
              )}

              <View style={styles.heroText}>
                <Text style={styles.title} accessibilityRole="header">
                  {shownTitle}
                </Text>
                <View style={styles.metaRow}>
                  <Text style={styles.rating}>{`⭐ ${rating ?? ''}`}</Text>
                  <Text style={styles.picked}>Choosed for you</Text>
                </View>
              </View>
            </>
          )}
        </View>

        <View style={styles.body}>
          <View style={styles.tags}>
            {genreTags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>

          <View style={styles.facts}>
            {facts.map((fact, index) => (
              <View key={fact.label} style={styles.factRow}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.fact}>
                  <Text style={styles.factLabel}>{fact.label}</Text>
                  <Text style={styles.factValue}>{fact.value}</Text>
                </View>
              </View>
            ))}
          </View>

          <Text style={styles.sectionTitle} accessibilityRole="header">
            Synopsis
          </Text>
          <Text style={styles.description}>{displayText(description ?? '')}</Text>
        </View>

        <View style={styles.endSpace} />
      </ScrollView>

      {links.length > 0 ? (
        <View style={[styles.bottomBar, { paddingBottom: 14 + insets.bottom }]}>
          <TouchableOpacity
            style={styles.watchButton}
            onPress={handleTelegramPress}
            activeOpacity={0.85}
            accessibilityRole="button"
            accessibilityHint={
              links.length > 1
                ? `Choose one of ${links.length} episodes`
                : 'Opens the title in Telegram'
            }
          >
            {/* Named by its two lines of text; the symbols are left out. */}
            <View
              style={styles.watchIcon}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={styles.watchIconText}>📱</Text>
            </View>
            <View style={styles.watchTexts}>
              <Text style={styles.watchTitle}>Watch Now</Text>
              <Text style={styles.watchSubtitle}>{watchSubtitle}</Text>
            </View>
            <Text style={styles.watchArrow} aria-hidden importantForAccessibility="no">
              →
            </Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const BACK_SIZE = 42;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  hero: { width: '100%', backgroundColor: colors.black, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 200,
    pointerEvents: 'none',
  },
  shadeStrip: { flex: 1 },
  backButton: {
    position: 'absolute',
    left: 16,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    zIndex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 22 },
  playArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 12,
    pointerEvents: 'box-none',
  },
  playControl: { alignItems: 'center' },
  playCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  playIcon: { color: colors.background, fontSize: 26, marginLeft: 4 },
  playLabel: {
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
    marginTop: 8,
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 4,
  },
  heroText: { marginHorizontal: 20, marginBottom: 18 },
  title: { color: colors.text, fontSize: 28, fontWeight: 'bold', marginBottom: 8 },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rating: { color: '#FFD700', fontSize: 15, fontWeight: '600', marginRight: 14 },
  picked: { color: '#bbb', fontSize: 14 },
  body: { paddingHorizontal: 20, paddingTop: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 20 },
  tag: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  tagText: { color: colors.text, fontSize: 12, fontWeight: '600', letterSpacing: 1 },
  facts: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: 24,
  },
  factRow: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#444' },
  fact: { flex: 1, alignItems: 'center' },
  factLabel: { color: '#888', fontSize: 12, marginBottom: 4 },
  factValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  sectionTitle: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  description: { color: '#ccc', fontSize: 15, lineHeight: 23 },
  endSpace: { height: 120 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: 'rgba(18, 18, 18, 0.96)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333',
  },
  watchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.telegramBlue,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  watchIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  watchIconText: { fontSize: 20 },
  watchTexts: { flex: 1 },
  watchTitle: { color: colors.text, fontSize: 17, fontWeight: 'bold' },
  watchSubtitle: { color: colors.text, fontSize: 13, marginTop: 2 },
  watchArrow: { color: colors.text, fontSize: 22, fontWeight: 'bold', marginLeft: 8 },
});
