import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../theme/colors';
import { touchTarget } from '../theme/layout';
import { radius, space, type } from '../theme/scale';
import { headingText } from '../platform/textSize';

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
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {onRetry ? (
        <TouchableOpacity
          style={styles.retry}
          onPress={onRetry}
          disabled={retrying}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          aria-busy={!!retrying}
        >
          {retrying ? (
            <ActivityIndicator color={colors.text} accessibilityLabel="Retrying" />
          ) : (
            <Text style={styles.retryText}>Retry</Text>
          )}
        </TouchableOpacity>
      ) : null}
      {action ? (
        <TouchableOpacity
          style={styles.retry}
          onPress={action.onPress}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Text style={styles.retryText}>{action.label}</Text>
        </TouchableOpacity>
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
    fontSize: type.body.size,
    textAlign: 'center',
    marginBottom: space.md,
  },
  retry: {
    marginTop: space.xl,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: 28,
    paddingVertical: space.lg,
    minWidth: 120,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
});
