import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { font, radius, space, type } from '../theme/scale';
import { headingText } from '../platform/textSize';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { CommonTexts } from '../ui/commonTexts';

export interface StatusMessageProps {
  title: string;
  detail?: string;
  /** Shows a "Retry" button; while `retrying` it shows a spinner and cannot be pressed again. */
  onRetry?: () => void;
  retrying?: boolean;
  /** Another way on than trying again, as a button. */
  action?: { label: string; onPress: () => void };
}

/** A centred message for a list with nothing to show: what happened, and a way on. */
export default function StatusMessage({
  title,
  detail,
  onRetry,
  retrying,
  action,
}: StatusMessageProps) {
  return (
    <View style={styles.root} testID="status-message">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {detail ? (
        <Text size="body" style={styles.detail}>
          {detail}
        </Text>
      ) : null}
      {onRetry ? (
        <Button
          preset="primary"
          label={CommonTexts.retry}
          style={styles.retry}
          textStyle={styles.retryText}
          onPress={onRetry}
          disabled={retrying}
          aria-busy={!!retrying}
        >
          {retrying ? (
            <ActivityIndicator color={colors.text} accessibilityLabel={CommonTexts.retrying} />
          ) : undefined}
        </Button>
      ) : null}
      {action ? (
        <Button
          preset="primary"
          label={action.label}
          style={styles.retry}
          textStyle={styles.retryText}
          onPress={action.onPress}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxxl,
    paddingVertical: 40,
  },
  title: {
    color: colors.text,
    ...headingText(type.heading.size),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: space.md,
  },
  detail: {
    color: colors.muted,
    textAlign: 'center',
    marginBottom: space.md,
  },
  retry: {
    marginTop: space.xl,
    borderRadius: radius.pill,
    paddingHorizontal: 28,
    paddingVertical: space.lg,
    minWidth: 120,
  },
  retryText: { color: colors.text, fontSize: font.label, fontWeight: 'bold' },
});
