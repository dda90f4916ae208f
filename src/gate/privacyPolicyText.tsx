import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contactEmail } from '../config/settings';
import { colors } from '../theme/colors';
import { headingText } from '../platform/textSize';

// Deployer's content: the operating company and its registration number.
export const companyName = 'Kovi Media Private Limited';
export const companyCin = 'U74999MH2024PTC000000';

interface Bullet {
  label: string;
  text: string;
}

interface BulletGroup {
  heading?: string;
  bullets: Bullet[];
}

interface PolicySection {
  title: string;
  paragraph: string;
  groups?: BulletGroup[];
  contactLine?: Bullet;
}

export const policySections: PolicySection[] = [
  {
    title: 'Information We Collect',
    paragraph: 'We collect only what the app needs to work. Most of it never leaves your device.',
    groups: [
      {
        heading: 'Information You Provide',
        bullets: [
          {
            label: 'Consent and setup:',
            text: 'your acceptance of this policy and the completion of the Telegram setup, stored on your device.',
          },
          {
            label: 'Watchlist:',
            text: 'the titles you open, kept on your device so that you can find them again.',
          },
        ],
      },
      {
        heading: 'Information Collected Automatically',
        bullets: [
          {
            label: 'Usage data:',
            text: 'the catalogue pages the app requests from our servers, as recorded in standard server logs.',
          },
          {
            label: 'Device information:',
            text: 'the device type, operating system and app version sent with those requests.',
          },
        ],
      },
    ],
  },
  {
    title: 'How We Use Your Information',
    paragraph:
      'We use this information to show you the catalogue, remember your watchlist and setup, keep the service running and secure, and improve KOVI. We do not sell your information.',
  },
  {
    title: 'Sharing and Disclosure',
    paragraph: 'We share information only in the following cases:',
    groups: [
      {
        bullets: [
          {
            label: 'Service providers:',
            text: 'companies that host our catalogue and images on our behalf, bound to keep it confidential.',
          },
          {
            label: 'Telegram:',
            text: 'the Telegram login and group join take place on Telegram Web, under Telegram’s own privacy policy. We never see your Telegram password or messages.',
          },
          {
            label: 'Legal requirements:',
            text: 'when the law, a court or a government authority requires it.',
          },
          {
            label: 'Business transfers:',
            text: 'as part of a merger, acquisition or sale of assets, with this policy continuing to apply.',
          },
        ],
      },
    ],
  },
  {
    title: 'Data Security',
    paragraph:
      'We use reasonable technical and organisational measures to protect your information. The data the app keeps stays in your device’s private app storage. No method of transmission or storage is completely secure, so we cannot guarantee absolute security.',
  },
  {
    title: 'Your Privacy Rights',
    paragraph: 'Subject to applicable law, you have the right to:',
    groups: [
      {
        bullets: [
          {
            label: 'Access:',
            text: 'ask what information we hold about you.',
          },
          {
            label: 'Correction:',
            text: 'ask us to correct information that is inaccurate.',
          },
          {
            label: 'Deletion:',
            text: 'ask us to delete your information. Clearing the app’s data or uninstalling the app removes everything stored on your device.',
          },
        ],
      },
    ],
  },
  {
    title: 'Children’s Privacy',
    paragraph:
      'KOVI is not intended for children under 13, and we do not knowingly collect information from them. If you believe a child has given us information, contact us and we will delete it.',
  },
  {
    title: 'Changes to This Policy',
    paragraph:
      'We may update this policy from time to time. Changes take effect when they are published in the app; continuing to use KOVI after a change means you accept the updated policy.',
  },
  {
    title: 'Contact Us',
    paragraph: 'If you have questions about this policy or your information, write to us.',
    contactLine: { label: 'Email:', text: contactEmail },
  },
];

function BulletLine({ bullet }: { bullet: Bullet }) {
  return (
    <Text style={styles.bullet}>
      {'• '}
      <Text style={styles.bold}>{bullet.label}</Text> {bullet.text}
    </Text>
  );
}

/** The privacy policy as styled text runs. */
export function PrivacyPolicyText() {
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.company}>{companyName}</Text>
        <Text style={styles.cin}>{`CIN ${companyCin}`}</Text>
      </View>
      <Text style={styles.paragraph}>
        Welcome to <Text style={styles.brand}>KOVI</Text>. This Privacy Policy explains how{' '}
        {companyName} collects, uses and protects your information when you use the app.
      </Text>
      {policySections.map((section, index) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={3}>
            {`${index + 1}. ${section.title}`}
          </Text>
          <Text style={styles.paragraph}>{section.paragraph}</Text>
          {section.groups?.map((group, groupIndex) => (
            <Fragment key={group.heading ?? groupIndex}>
              {group.heading ? <Text style={styles.subHeading}>{group.heading}</Text> : null}
              {group.bullets.map((bullet) => (
                <BulletLine key={bullet.label} bullet={bullet} />
              ))}
            </Fragment>
          ))}
          {section.contactLine ? (
            <Text style={styles.contact}>
              <Text style={styles.bold}>{section.contactLine.label}</Text>{' '}
              {section.contactLine.text}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 16 },
  company: { color: colors.accent, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  cin: { color: '#9E9E9E', fontSize: 12, marginTop: 4, textAlign: 'center' },
  brand: { color: colors.accent, fontWeight: 'bold' },
  section: { marginTop: 14 },
  sectionTitle: { color: colors.text, ...headingText(15), fontWeight: 'bold', marginBottom: 6 },
  subHeading: {
    color: colors.text,
    fontSize: 14,
    fontWeight: 'bold',
    marginTop: 8,
    marginBottom: 4,
  },
  paragraph: { color: '#CCCCCC', fontSize: 14, lineHeight: 21 },
  bullet: { color: '#CCCCCC', fontSize: 14, lineHeight: 21, marginLeft: 8, marginTop: 4 },
  bold: { color: colors.text, fontWeight: 'bold' },
  contact: { color: '#CCCCCC', fontSize: 14, lineHeight: 21, marginTop: 8 },
});
