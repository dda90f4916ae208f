import buildSettings from './buildSettings';

/**
 * Build settings: the one place that names a host.
 *
 * The values are constants of the build, kept in ./buildSettings.ts. A deployer edits that file,
 * or builds with KOVI_SETTINGS pointing at another file of the same shape (metro.config.js swaps it
 * in at bundle time; the demo does this). The running app reads no environment and no
 * configuration file.
 */
export interface BuildSettings {
  /** Scheme and host of the WordPress catalogue site, without a trailing slash. */
  catalogueBaseUrl: string;
  /** Scheme and host of Telegram Web, "https://" + host, without a trailing slash. */
  telegramWebBase: string;
  /** Host name of Telegram's short links. */
  telegramLinkHost: string;
  /** "https://" + telegramLinkHost + "/+" + the group's 16-character invite code. */
  groupInviteLink: string;
  /** Numeric id of the app's group chat (10 digits). */
  groupChatId: string;
  /** Address shown on the contact screen and in the privacy policy. */
  contactEmail: string;
  /** A 300 by 450 placeholder poster, used when a post has no featured image. */
  placeholderPosterUrl: string;
  /** YouTube's www host, as found in embed addresses. */
  youtubeWwwHost: string;
  /** YouTube's short-link host. */
  youtubeShortHost: string;
}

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
} = settings;
