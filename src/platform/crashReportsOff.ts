import type { CrashReports } from './crashReports.types';

/**
 * The crash reporter of a build without a Sentry DSN, and of the web build (previews, the demo,
 * the end-to-end tests): it sends nothing, and its bundle carries none of Sentry's code
 * (metro.config.js puts it in place of ./crashReports.ts).
 */
export const crashReports: CrashReports = {
  start: () => false,
  reportRenderError: () => {},
};
