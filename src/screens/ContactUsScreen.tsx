import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { contactEmail, groupInviteLink } from '../config/settings';
import { showAlert } from '../platform/alert';
import { urlOpener } from '../platform/urlOpener';
import { InfoFrame, infoStyles } from './InfoFrame';
import { colors } from '../theme/colors';
import { font, radius, space, type } from '../theme/scale';
import { ContactTexts } from './infoTexts';

async function handleLinkPress(url: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(url)) {
      await urlOpener.open(url);
    } else {
      showAlert(ContactTexts.cannotOpen(url));
    }
  } catch {
    // A failing opener changes nothing on this screen and is not worth a log line.
  }
}

export default function ContactUsScreen({ navigation }: ScreenProps<'ContactUs'>) {
  return (
    <InfoFrame title={ContactTexts.title} onBack={() => navigation.goBack()}>
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>{ContactTexts.intro}</Text>

      <Text style={infoStyles.sectionTitle}>{ContactTexts.support}</Text>
      <Text style={infoStyles.note}>{ContactTexts.supportNote}</Text>
      <Text
        style={infoStyles.link}
        onPress={() => handleLinkPress(`mailto:${contactEmail}`)}
        accessibilityRole="link"
        accessibilityLabel={ContactTexts.emailName(contactEmail)}
      >
        {ContactTexts.email(contactEmail)}
      </Text>

      <Text style={infoStyles.sectionTitle}>{ContactTexts.social}</Text>
      <Text style={infoStyles.note}>{ContactTexts.socialNote}</Text>
      <Text
        style={infoStyles.link}
        onPress={() => handleLinkPress(groupInviteLink)}
        accessibilityRole="link"
        accessibilityLabel={ContactTexts.telegramName}
      >
        {ContactTexts.telegram}
      </Text>

      <Text style={infoStyles.sectionTitle}>{ContactTexts.office}</Text>
      <Text style={infoStyles.note}>{ContactTexts.officeNote}</Text>
      <View style={styles.officeBox}>
        <Text style={styles.company}>{ContactTexts.company}</Text>
        <Text style={styles.officeLine}>{ContactTexts.registration}</Text>
        <Text style={styles.officeLine}>{ContactTexts.address}</Text>
      </View>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  officeBox: {
    backgroundColor: '#242424',
    borderRadius: radius.field,
    borderLeftWidth: 3,
    borderLeftColor: colors.accent,
    padding: space.xl,
    marginBottom: space.xxl,
  },
  company: {
    color: colors.text,
    fontSize: type.body.size,
    fontWeight: 'bold',
    marginBottom: space.sm,
  },
  officeLine: { color: colors.bodyText, fontSize: font.small, lineHeight: 21 },
});
