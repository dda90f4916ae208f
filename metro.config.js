// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { loadModuleSync } = require('@expo/require-utils');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's default config, with Sentry's serializer: it gives the Android bundle and its source map
// the same debug id, so the maps an EAS build uploads (SENTRY_AUTH_TOKEN set) match the crash
// reports. Nothing of Sentry's is added to the web build.
const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
  injectReleaseForWeb: false,
  enableSourceContextInDevelopment: false,
  optionsFile: false,
});

// KOVI_SETTINGS=path/to/file.ts swaps src/config/buildSettings.ts for another file of the same shape
// when the bundle is built (the demo and test builds use it). The value is read here, by the
// bundler, never by the running app. Clear Metro's cache (--clear) when changing it.
const settingsOverride = process.env.KOVI_SETTINGS ? path.resolve(process.env.KOVI_SETTINGS) : null;
const buildSettingsFile = path.join(__dirname, 'src', 'config', 'buildSettings.ts');

// Without a Sentry DSN in the build settings, the crash reporter is the one that does nothing
// (src/platform/crashReportsOff.ts), so a build with reports off carries none of Sentry's code.
const builtSettings = loadModuleSync(settingsOverride ?? buildSettingsFile).default ?? {};
const crashReportsOn = String(builtSettings.sentryDsn ?? '').trim() !== '';
const crashReportsFile = path.join(__dirname, 'src', 'platform', 'crashReports.ts');
const crashReportsOffFile = path.join(__dirname, 'src', 'platform', 'crashReportsOff.ts');

// zod's error messages in forty languages: the app reads none of them (see the stand-in).
const zodLocalesFile = path.join(__dirname, 'node_modules', 'zod', 'v4', 'locales', 'index.js');
const zodLocalesStandIn = path.join(__dirname, 'scripts', 'zodLocales.js');

/**
 * Where files are swapped for the build: the settings, the crash reporter, zod's translations.
 */
function swappedFile(filePath) {
  const file = path.resolve(filePath);
  if (settingsOverride && file === buildSettingsFile) return settingsOverride;
  if (!crashReportsOn && file === crashReportsFile) return crashReportsOffFile;
  if (file === zodLocalesFile) return zodLocalesStandIn;
  return null;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const swapped = resolved.type === 'sourceFile' ? swappedFile(resolved.filePath) : null;
  return swapped ? { type: 'sourceFile', filePath: swapped } : resolved;
};

module.exports = config;
