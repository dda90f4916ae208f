import { companyName } from '../gate/privacyPolicyContent';

/** The About Us page. */
export const AboutTexts = {
  title: 'About Us',
  welcome: 'Welcome to KOVI',
  intro:
    'KOVI is your pocket guide to great entertainment. We bring together films and shows from many genres and languages so that finding your next favourite takes seconds, not hours.',
  whoWeAre: 'Who We Are',
  whoWeAreText: `We are a small team of film lovers and engineers at ${companyName}. We care about a clean, fast experience on every phone, and we keep improving the app with the feedback our viewers share with us.`,
  whatWeOffer: 'What We Offer',
  offers: [
    '• A growing catalogue of movies and series, sorted into easy categories',
    '• Trailers and synopses to help you pick what to watch next',
    '• A personal watchlist that keeps the titles you open',
    '• Quick access to every episode through our Telegram community',
  ],
  ourMission: 'Our Mission',
  ourMissionText:
    'Our mission is to make discovering stories simple and enjoyable for everyone. We want every viewer to spend less time searching and more time watching what they love.',
  closing: 'Thank you for choosing KOVI!',
} as const;

/** The Contact Us page. */
export const ContactTexts = {
  title: 'Contact Us',
  intro:
    'We would love to hear from you. Whether you have a question about KOVI, found something that does not work as it should, or simply want to share an idea, our team is here to help.',
  support: 'General Inquiries & Support',
  supportNote: 'Write to us and we usually reply within two working days.',
  email: (address: string) => `• Email: ${address}`,
  emailName: (address: string) => `Email ${address}`,
  social: 'Connect on Social Media',
  socialNote: 'Join our community for news, new arrivals and answers from other viewers.',
  telegram: '• Telegram: Join our Group',
  telegramName: 'Telegram: Join our Group',
  office: 'Our Office',
  officeNote: 'For business and legal matters, reach us by post at:',
  company: companyName,
  registration: 'CIN: U74999MH2024PTC000000',
  address: 'Unit 4B, Example Business Park, Andheri East, Mumbai, Maharashtra 400000, India',
  cannotOpen: (url: string) => `Don't know how to open this URL: ${url}`,
} as const;
