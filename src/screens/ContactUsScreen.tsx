import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { contactEmail, groupInviteLink } from '../config/settings';
import { showAlert } from '../platform/alert';
import { urlOpener } from '../platform/urlOpener';
import { InfoFrame, infoStyles } from './InfoFrame';
import { colors } from '../theme/colors';
import { font, radius, space, type } from '../theme/scale';
import { companyName } from '../gate/privacyPolicyContent';

async function handleLinkPress(url: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(url)) {
      await urlOpener.open(url);
    } else {
      showAlert(`Don't know how to open this URL: ${url}`);
    }
  } catch {
    // A failing opener changes nothing on this screen and is not worth a log line.
  }
}

export default function ContactUsScreen({ navigation }: ScreenProps<'ContactUs'>) {
  return (
    <InfoFrame title="Contact Us" onBack={() => navigation.goBack()}>
      <Text style={[infoStyles.paragraph, infoStyles.justified]}>
        We would love to hear from you. Whether you have a question about KOVI, found something that
        does not work as it should, or simply want to share an idea, our team is here to help.
      </Text>

      <Text style={infoStyles.sectionTitle}>General Inquiries & Support</Text>
      <Text style={infoStyles.note}>Write to us and we usually reply within two working days.</Text>
      <Text
        style={infoStyles.link}
        onPress={() => handleLinkPress(`mailto:${contactEmail}`)}
        accessibilityRole="link"
        accessibilityLabel={`Email ${contactEmail}`}
      >
        {`• Email: ${contactEmail}`}
      </Text>

      <Text style={infoStyles.sectionTitle}>Connect on Social Media</Text>
      <Text style={infoStyles.note}>
        Join our community for news, new arrivals and answers from other viewers.
      </Text>
      <Text
        style={infoStyles.link}
        onPress={() => handleLinkPress(groupInviteLink)}
        accessibilityRole="link"
        accessibilityLabel="Telegram: Join our Group"
      >
        • Telegram: Join our Group
      </Text>

      <Text style={infoStyles.sectionTitle}>Our Office</Text>
      <Text style={infoStyles.note}>For business and legal matters, reach us by post at:</Text>
      <View style={styles.officeBox}>
        <Text style={styles.company}>{companyName}</Text>
        <Text style={styles.officeLine}>CIN: U74999MH2024PTC000000</Text>
        <Text style={styles.officeLine}>
          Unit 4B, Example Business Park, Andheri East, Mumbai, Maharashtra 400000, India
        </Text>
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
