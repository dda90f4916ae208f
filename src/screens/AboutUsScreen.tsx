import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { InfoFrame, infoStyles } from './InfoFrame';
import { colors } from '../theme/colors';
import { font, space } from '../theme/scale';
import { headingText } from '../platform/textSize';

const offers = [
  '• A growing catalogue of movies and series, sorted into easy categories',
  '• Trailers and synopses to help you pick what to watch next',
  '• A personal watchlist that keeps the titles you open',
  '• Quick access to every episode through our Telegram community',
];

export default function AboutUsScreen({ navigation }: ScreenProps<'AboutUs'>) {
  return (
    <InfoFrame title="About Us" onBack={() => navigation.goBack()}>
      <Text style={styles.welcome} accessibilityRole="header" aria-level={2}>
        Welcome to KOVI
      </Text>
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>
        KOVI is your pocket guide to great entertainment. We bring together films and shows from
        many genres and languages so that finding your next favourite takes seconds, not hours.
      </Text>

      <Text style={infoStyles.sectionTitle}>Who We Are</Text>
      <View style={infoStyles.rule} />
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>
        We are a small team of film lovers and engineers at Kovi Media Private Limited. We care
        about a clean, fast experience on every phone, and we keep improving the app with the
        feedback our viewers share with us.
      </Text>

      <Text style={infoStyles.sectionTitle}>What We Offer</Text>
      <View style={infoStyles.rule} />
      <View style={styles.bullets}>
        {offers.map((line) => (
          <Text key={line} style={infoStyles.bullet}>
            {line}
          </Text>
        ))}
      </View>

      <Text style={infoStyles.sectionTitle}>Our Mission</Text>
      <View style={infoStyles.rule} />
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>
        Our mission is to make discovering stories simple and enjoyable for everyone. We want every
        viewer to spend less time searching and more time watching what they love.
      </Text>

      <Text style={styles.closing}>Thank you for choosing KOVI!</Text>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  welcome: {
    color: colors.accent,
    ...headingText(font.big),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 18,
  },
  bullets: { marginBottom: space.xl },
  closing: {
    color: colors.text,
    fontSize: font.label,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: space.lg,
  },
});
