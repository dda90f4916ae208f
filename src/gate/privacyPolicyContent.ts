/**
 * The privacy policy's words, as plain data: the dialog draws them (./privacyPolicyText.tsx), and
 * the web export serves the same words as a page at /privacy (scripts/privacyPage.ts writes
 * public/privacy/index.html from them). Plain TypeScript: no React here.
 */
import { contactEmail } from '../config/settings';

// Deployer's content: the operating company and its registration number.
export const companyName = 'Kovi Media Private Limited';
export const companyCin = 'U74999MH2024PTC000000';

export interface Bullet {
  label: string;
  text: string;
}

export interface BulletGroup {
  heading?: string;
  bullets: Bullet[];
}

export interface PolicySection {
  title: string;
  paragraph: string;
  groups?: BulletGroup[];
  contactLine?: Bullet;
}

/** The eight sections, with `email` on the contact line. */
export function policySectionsFor(email: string): PolicySection[] {
  return [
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
      contactLine: { label: 'Email:', text: email },
    },
  ];
}

export const policySections: PolicySection[] = policySectionsFor(contactEmail);

/** The brand named in bold within the welcome paragraph. */
export const brandName = 'KOVI';

/** The welcome paragraph: the text before the brand, and after it. */
export function welcomeRuns(company: string): { before: string; after: string } {
  return {
    before: 'Welcome to ',
    after: `. This Privacy Policy explains how ${company} collects, uses and protects your information when you use the app.`,
  };
}
