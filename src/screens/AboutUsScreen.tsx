import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { InfoFrame, infoStyles } from './InfoFrame';
import { colors } from '../theme/colors';
import { font, space } from '../theme/scale';
import { headingText } from '../platform/textSize';
import { AboutTexts } from './infoTexts';

export default function AboutUsScreen({ navigation }: ScreenProps<'AboutUs'>) {
  return (
    <InfoFrame title={AboutTexts.title} onBack={() => navigation.goBack()}>
      <Text style={styles.welcome} accessibilityRole="header" aria-level={2}>
        {AboutTexts.welcome}
      </Text>
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>{AboutTexts.intro}</Text>

      <Text style={infoStyles.sectionTitle}>{AboutTexts.whoWeAre}</Text>
      <View style={infoStyles.rule} />
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>{AboutTexts.whoWeAreText}</Text>

      <Text style={infoStyles.sectionTitle}>{AboutTexts.whatWeOffer}</Text>
      <View style={infoStyles.rule} />
      <View style={styles.bullets}>
        {AboutTexts.offers.map((line) => (
          <Text key={line} style={infoStyles.bullet}>
            {line}
          </Text>
        ))}
      </View>

      <Text style={infoStyles.sectionTitle}>{AboutTexts.ourMission}</Text>
      <View style={infoStyles.rule} />
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>{AboutTexts.ourMissionText}</Text>

      <Text style={styles.closing}>{AboutTexts.closing}</Text>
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
