import buildSettings from './buildSettings';
import type { BuildSettings } from './buildSettings.types';

export type { BuildSettings };

/**
 * Build settings: the one place that names a host.
 *
 * The values are constants of the build, kept in ./buildSettings.ts. A deployer edits that file,
 * or builds with KOVI_SETTINGS pointing at another file of the same shape (metro.config.js swaps it
 * in at bundle time; the demo does this). The running app reads no environment and no
 * configuration file.
 */
export const settings: BuildSettings = buildSettings;

export const {
  catalogueBaseUrl,
  telegramWebBase,
  telegramLinkHost,
  groupInviteLink,
  groupChatId,
  contactEmail,
  placeholderPosterUrl,
  youtubeWwwHost,
  youtubeShortHost,
  updatesUrl,
  sentryDsn,
} = settings;
