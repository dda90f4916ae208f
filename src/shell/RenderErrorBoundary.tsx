import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppFrame } from '../platform/AppFrame';
import { crashReports } from '../platform/crashReports';
import { log } from '../lib/log';
import { colors } from '../theme/colors';
import { centredPage } from '../theme/layout';
import { font } from '../theme/scale';

interface Props {
  /** Called by "Back to Home" before the app is drawn again. */
  onBackToHome: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while drawing any screen: instead of a blank window (web) or a crash
 * (Android), a short notice with a way back to Home.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info?: ErrorInfo): void {
    log.error('Error drawing the screen:', error);
    // Sent only where the deployer turned crash reports on (src/platform/crashReports.ts).
    crashReports.reportRenderError(error, info?.componentStack);
  }

  private backToHome = () => {
    this.props.onBackToHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <AppFrame>
        <View style={styles.root}>
          <Text style={styles.icon} importantForAccessibility="no">
            ⚠️
          </Text>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            Something went wrong
          </Text>
          <Text style={styles.message}>This screen could not be shown.</Text>
          <TouchableOpacity
            style={styles.button}
            onPress={this.backToHome}
            accessibilityRole="button"
            accessibilityLabel="Back to Home"
            activeOpacity={0.8}
          >
            <Text style={styles.buttonText}>Back to Home</Text>
          </TouchableOpacity>
        </View>
      </AppFrame>
    );
  }
}

const styles = StyleSheet.create({
  root: { ...centredPage, padding: 32 },
  icon: { fontSize: font.glyphError, marginBottom: 16 },
  title: {
    color: colors.text,
    fontSize: font.headline,
    fontWeight: 'bold',
    marginBottom: 8,
    textAlign: 'center',
  },
  message: { color: '#bbb', fontSize: font.body, marginBottom: 28, textAlign: 'center' },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: colors.text, fontSize: font.label, fontWeight: 'bold' },
});
