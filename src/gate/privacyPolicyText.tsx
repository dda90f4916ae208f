import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { font } from '../theme/scale';
import { headingText } from '../platform/textSize';

import {
  brandName,
  companyCin,
  companyName,
  policySections,
  welcomeRuns,
  type Bullet,
} from './privacyPolicyContent';

export { companyCin, companyName, policySections } from './privacyPolicyContent';

const welcome = welcomeRuns(companyName);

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
        {welcome.before}
        <Text style={styles.brand}>{brandName}</Text>
        {welcome.after}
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
  company: { color: colors.accent, fontSize: font.lead, fontWeight: 'bold', textAlign: 'center' },
  cin: { color: '#9E9E9E', fontSize: font.tiny, marginTop: 4, textAlign: 'center' },
  brand: { color: colors.accent, fontWeight: 'bold' },
  section: { marginTop: 14 },
  sectionTitle: {
    color: colors.text,
    ...headingText(font.body),
    fontWeight: 'bold',
    marginBottom: 6,
  },
  subHeading: {
    color: colors.text,
    fontSize: font.small,
    fontWeight: 'bold',
    marginTop: 8,
    marginBottom: 4,
  },
  paragraph: { color: '#CCCCCC', fontSize: font.small, lineHeight: 21 },
  bullet: { color: '#CCCCCC', fontSize: font.small, lineHeight: 21, marginLeft: 8, marginTop: 4 },
  bold: { color: colors.text, fontWeight: 'bold' },
  contact: { color: '#CCCCCC', fontSize: font.small, lineHeight: 21, marginTop: 8 },
});
