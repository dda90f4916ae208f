import type { BuildSettings } from './buildSettings.types';

// Production values. Replace them with the deployment's own before building a release.
const buildSettings: BuildSettings = {
  catalogueBaseUrl: 'https://catalogue.example.com',
  telegramWebBase: 'https://web.telegram.org',
  telegramLinkHost: 't.me',
  groupInviteLink: 'https://t.me/+KoviGroupInvite0',
  groupChatId: '1234567890',
  contactEmail: 'support@kovi.example.com',
  placeholderPosterUrl: 'https://placehold.co/300x450',
  youtubeWwwHost: 'www.youtube.com',
  youtubeShortHost: 'youtu.be',
  // Off until the deployer sets them (the README's "Shipping a fix without a store release" and
  // "Crash reports").
  updatesUrl: '',
  sentryDsn: '',
};

export default buildSettings;
