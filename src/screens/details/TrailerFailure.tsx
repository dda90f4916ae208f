import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { useFocusOnShow } from '../../platform/focusOnShow';
import { headingText } from '../../platform/textSize';
import { colors } from '../../theme/colors';
import { font, radius, space, type } from '../../theme/scale';
import { CommonTexts } from '../../ui/commonTexts';
import { DetailsTexts } from './detailsTexts';

export interface TrailerFailureProps {
  /** The title as shown: the screen's heading while the poster is away. */
  title: string;
  topSpace: number;
  /** Where its buttons end, from the top of the hero. */
  onButtonsEnd?: (bottom: number) => void;
  onRetry: () => void;
  onClose: () => void;
}

/** A trailer that could not load: what happened, and the ways on. */
export function TrailerFailure({
  title,
  topSpace,
  onRetry,
  onClose,
  onButtonsEnd,
}: TrailerFailureProps) {
  // Drawn only once the trailer has failed: focus goes to the first way on.
  const retry = useFocusOnShow(true);
  return (
    <View
      style={[styles.failure, { paddingTop: topSpace }]}
      testID="trailer-failure"
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        onButtonsEnd?.(y + height - FAILURE_BOTTOM);
      }}
    >
      <Text style={styles.failureMovie} accessibilityRole="header" aria-level={1} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.failureTitle} accessibilityRole="header" aria-level={2}>
        {DetailsTexts.trailerUnavailable}
      </Text>
      <Text style={styles.failureDetail}>{CommonTexts.checkConnection}</Text>
      <View style={styles.failureButtons}>
        <Button
          ref={retry}
          label={CommonTexts.tryAgain}
          activeOpacity={0.8}
          onPress={onRetry}
          style={styles.retryButton}
          textStyle={styles.failureButtonText}
        />
        <Button
          label={DetailsTexts.closeTrailer}
          activeOpacity={0.8}
          onPress={onClose}
          style={styles.closeButton}
          textStyle={styles.failureButtonText}
        />
      </View>
    </View>
  );
}

const FAILURE_BOTTOM = space.xxl;

const styles = StyleSheet.create({
  failure: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    paddingBottom: FAILURE_BOTTOM,
  },
  failureMovie: {
    color: colors.muted,
    ...headingText(font.small),
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: space.sm,
  },
  failureTitle: {
    color: colors.text,
    ...headingText(type.heading.size),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  failureDetail: {
    color: colors.muted,
    fontSize: type.body.size,
    textAlign: 'center',
    marginTop: space.sm,
  },
  failureButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 14,
    gap: space.lg,
  },
  retryButton: {
    minWidth: 120,
    paddingHorizontal: space.xxl,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  closeButton: {
    minWidth: 120,
    paddingHorizontal: space.xxl,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.muted,
  },
  failureButtonText: { color: colors.text, fontSize: font.label, fontWeight: 'bold' },
});
