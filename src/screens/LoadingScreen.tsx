import { StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '../platform/StatusBar';
import { PulsingLogo } from '../ui/PulsingLogo';
import { colors } from '../theme/colors';
import { centredPage } from '../theme/layout';
import { font, space } from '../theme/scale';
import { CommonTexts } from '../ui/commonTexts';

const logo = require('../assets/logo.png');

export interface LoadingScreenProps {
  message?: string;
}

export default function LoadingScreen({ message = CommonTexts.loading }: LoadingScreenProps) {
  return (
    <View style={styles.root}>
      <StatusBar />
      <PulsingLogo source={logo} style={styles.logo} testID="loading-logo" />
      <Text style={styles.brand} accessibilityRole="header" aria-level={1}>
        Kovi
      </Text>
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <View style={styles.dots} importantForAccessibility="no-hide-descendants">
        <View style={styles.dot} />
        <View style={styles.dot} />
        <View style={styles.dot} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...centredPage, padding: space.xxxl },
  logo: { width: 120, height: 120, marginBottom: space.xxxl },
  brand: {
    color: colors.accent,
    fontSize: font.glyphPage,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginBottom: space.lg,
  },
  message: { color: colors.quiet, fontSize: font.label, textAlign: 'center', marginBottom: 28 },
  dots: { flexDirection: 'row', opacity: 0.7 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
    marginHorizontal: 5,
  },
});
