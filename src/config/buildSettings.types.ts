/**
 * The shape of the build settings: every host and address the app uses. A file of this shape is
 * the build's settings (./buildSettings.ts, or the file KOVI_SETTINGS names).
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
  /**
   * Where the app asks for over-the-air updates (EAS Update: "https://u.expo.dev/" + the EAS
   * project id). Empty: updates are off, and the app never asks.
   */
  updatesUrl: string;
  /** The Sentry project's DSN for crash reports. Empty: no crash reports are sent. */
  sentryDsn: string;
}
