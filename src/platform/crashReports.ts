import * as Sentry from '@sentry/react-native';
import * as Updates from 'expo-updates';

import { settings } from '../config/settings';
import {
  scrubBreadcrumb,
  scrubCrashReport,
  type CrashBreadcrumb,
  type CrashReport,
} from '../lib/crashScrub';
import type { CrashReports } from './crashReports.types';

/** The build's own hosts: taken out of every report wherever they appear. */
export function reportedHosts(): string[] {
  const hostOf = (address: string) => {
    try {
      return new URL(address).host;
    } catch {
      return '';
    }
  };
  const hosts = [
    hostOf(settings.catalogueBaseUrl),
    hostOf(settings.telegramWebBase),
    settings.telegramLinkHost,
    hostOf(settings.groupInviteLink),
    hostOf(settings.placeholderPosterUrl),
    settings.youtubeWwwHost,
    settings.youtubeShortHost,
  ];
  return [...new Set(hosts.filter((host) => host !== ''))];
}

let started = false;

/**
 * Crash reports through Sentry, off unless the build settings give `sentryDsn`. Sentry's release
 * and dist are the native app's ("app.kovi.android@<version>+<version code>", the version code),
 * read by the SDK from the installed build; the tags add the over-the-air update it runs. Every
 * report and breadcrumb passes the scrubber (src/lib/crashScrub.ts) before it is kept or sent.
 */
export const crashReports: CrashReports = {
  start() {
    if (started) return true;
    const dsn = settings.sentryDsn.trim();
    if (dsn === '') return false;
    const hosts = reportedHosts();
    Sentry.init({
      dsn,
      environment: Updates.channel || 'local',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      // Crashes only: no performance tracing, no session replay.
      tracesSampleRate: 0,
      beforeBreadcrumb: (crumb) =>
        scrubBreadcrumb(crumb as unknown as CrashBreadcrumb, hosts) as typeof crumb | null,
      beforeSend: (event) =>
        scrubCrashReport(event as unknown as CrashReport, hosts) as unknown as typeof event,
      initialScope: {
        tags: {
          runtimeVersion: Updates.runtimeVersion ?? 'none',
          updateId: Updates.updateId ?? 'embedded',
          channel: Updates.channel ?? 'none',
        },
      },
    });
    started = true;
    return true;
  },
  reportRenderError(error, componentStack) {
    if (!started) return;
    Sentry.captureException(error, {
      tags: { caughtBy: 'RenderErrorBoundary' },
      contexts: componentStack ? { react: { componentStack } } : undefined,
    });
  },
};
