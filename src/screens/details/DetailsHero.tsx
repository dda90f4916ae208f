import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../ui/BackHeader';
import { Button } from '../../ui/Button';
import { Poster } from '../../ui/Poster';
import { TrailerPlayer } from '../../platform/TrailerPlayer';
import { useWindowSize } from '../../platform/viewSize';
import { colors, withAlpha } from '../../theme/colors';
import { touchTarget } from '../../theme/layout';
import { font, space, type } from '../../theme/scale';
import { heroHeight as heroHeightFor } from '../../theme/windowLayout';
import type { TrailerEvent, TrailerState } from './trailerState';
import { headingText } from '../../platform/textSize';
import { DetailsTexts } from './detailsTexts';
import { TrailerFailure } from './TrailerFailure';

// Stacked strips stand in for a gradient from clear to the page's colour over the poster's foot.
const shadeStrips = [0.08, 0.18, 0.3, 0.45, 0.6, 0.72, 0.82, 0.9];

const BACK_SIZE = touchTarget;

export interface DetailsHeroProps {
  poster: string;
  /** The title as shown. */
  title: string;
  rating: string;
  /** The trailer's YouTube id, or '' for none. */
  videoId: string;
  trailer: TrailerState;
  onPlayTrailer: () => void;
  /** The player's end or failure, and the failure's "Try again" and "Close trailer". */
  onTrailer: (event: Exclude<TrailerEvent, 'play'>) => void;
  onBack: () => void;
  /** Where a failed trailer's buttons end, from the top of the hero. */
  onFailureButtonsEnd?: (bottom: number) => void;
}

/**
 * The top of the details screen: poster, "←", play control, title and rating; or the trailer,
 * or what went wrong with it. The "←" stays over all three. The title and the play control share
 * the hero in flow, so a long title pushes the control up (and the hero grows) instead of
 * running under it.
 */
export function DetailsHero({
  poster,
  title,
  rating,
  videoId,
  trailer,
  onPlayTrailer,
  onTrailer,
  onBack,
  onFailureButtonsEnd,
}: DetailsHeroProps) {
  const insets = useSafeAreaInsets();
  const backTop = insets.top + space.lg;
  const belowBack = backTop + BACK_SIZE + space.md;
  const playing = trailer.mode === 'playing';
  // Follows the window: a turned phone or an unfolded screen gets a hero of its own height.
  const heroHeight = heroHeightFor(useWindowSize().height);
  return (
    <View style={[styles.hero, playing ? { height: heroHeight } : { minHeight: heroHeight }]}>
      <BackButton
        style={[styles.backButton, { top: backTop }]}
        textStyle={styles.backText}
        onPress={onBack}
      />
      {playing ? (
        <TrailerPlayer
          key={trailer.attempt}
          videoId={videoId}
          height={heroHeight}
          onEnded={() => onTrailer('ended')}
          onError={() => onTrailer('failed')}
        />
      ) : null}
      {trailer.mode === 'failed' ? (
        <TrailerFailure
          title={title}
          topSpace={belowBack}
          onRetry={() => onTrailer('retry')}
          onClose={() => onTrailer('close')}
          onButtonsEnd={onFailureButtonsEnd}
        />
      ) : null}
      {trailer.mode === 'poster' ? (
        <>
          <Poster
            uri={poster}
            style={StyleSheet.absoluteFill}
            transition={200}
            accessibilityLabel={DetailsTexts.posterOf(title)}
          />
          <View style={styles.shade}>
            {shadeStrips.map((opacity) => (
              <View
                key={opacity}
                style={[
                  styles.shadeStrip,
                  { backgroundColor: withAlpha(colors.background, opacity) },
                ]}
              />
            ))}
          </View>

          <View style={{ height: belowBack }} />
          {/* A link that holds no usable id is no trailer at all. */}
          {videoId !== '' ? (
            <View style={styles.playArea}>
              <Button
                preset="card"
                label={DetailsTexts.playTrailer}
                activeOpacity={0.2}
                style={styles.playControl}
                onPress={onPlayTrailer}
              >
                <View style={styles.playCircle}>
                  <Text style={styles.playIcon}>▶</Text>
                </View>
                <Text style={styles.playLabel}>{DetailsTexts.playTrailer}</Text>
              </Button>
            </View>
          ) : (
            <View style={styles.playArea} />
          )}

          <View style={styles.heroText}>
            <Text style={styles.title} accessibilityRole="header" aria-level={1}>
              {title}
            </Text>
            <View style={styles.metaRow}>
              <Text style={styles.rating}>{`⭐ ${rating ?? ''}`}</Text>
              <Text style={styles.picked}>{DetailsTexts.picked}</Text>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
    left: space.xl,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    zIndex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: font.headline },
  playArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: space.lg,
    pointerEvents: 'box-none',
  },
  playControl: { alignItems: 'center' },
  playCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.playButton,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  playIcon: { color: colors.background, fontSize: font.big, marginLeft: space.xs },
  playLabel: {
    color: colors.text,
    fontSize: font.small,
    fontWeight: '600',
    marginTop: space.md,
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 4,
  },
  heroText: { marginHorizontal: space.xxl, marginBottom: 18 },
  title: {
    color: colors.text,
    ...headingText(font.bigger),
    fontWeight: 'bold',
    marginBottom: space.md,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rating: { color: '#FFD700', fontSize: type.body.size, fontWeight: '600', marginRight: 14 },
  picked: { color: '#bbb', fontSize: font.small },
});
