// The app configuration: app.json, plus what is computed from the project's own files when a build
// (or `expo prebuild`, `expo export`) reads it:
// - the version is package.json's (one version for the app, the changelog and the store);
// - the version code is not here: EAS's remote counter gives it (eas.json), or a Gradle property
//   on a local build's command line (the README's "Releasing");
// - over-the-air updates are on only when the build settings give an update address;
// - crash reports' source maps are uploaded only when SENTRY_AUTH_TOKEN is set for the build.
import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import type { BuildSettings } from './src/config/buildSettings.types';

/** The build settings the bundle is built with: KOVI_SETTINGS, as metro.config.js reads it. */
function readBuildSettings(): BuildSettings {
  const file = process.env.KOVI_SETTINGS
    ? path.resolve(process.env.KOVI_SETTINGS)
    : path.join(__dirname, 'src', 'config', 'buildSettings.ts');
  const loaded = loadModuleSync(file) as { default?: BuildSettings };
  if (!loaded.default) throw new Error(`${file} has no default export of build settings`);
  return loaded.default;
}

/**
 * An https address, or nothing when the setting is empty; anything else stops the build. A
 * Sentry DSN carries its public key where a login would be: `withKey` lets it.
 */
function httpsAddress(name: string, value: string | undefined, withKey = false): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`build setting ${name} is not an address: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'https:' || url.password || (!withKey && url.username)) {
    throw new Error(`build setting ${name} must be an https address without a login`);
  }
  return text;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings();
  const updatesUrl = httpsAddress('updatesUrl', settings.updatesUrl);
  httpsAddress('sentryDsn', settings.sentryDsn, true);
  const uploadSourceMaps = Boolean(process.env.SENTRY_AUTH_TOKEN);

  return {
    ...config,
    name: config.name ?? 'Tolvane_app',
    slug: config.slug ?? 'kovi',
    version: packageJson.version,
    // The JS bundle runs on the native build of the same version: an update published for 1.0.0
    // reaches only 1.0.0 builds. `appVersion` needs nothing but this file, so prebuild and export
    // work offline; a native change ships as a new version (the README's "Shipping a fix without a
    // store release").
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesUrl
      ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }
      : { enabled: false },
    plugins: [
      ...(config.plugins ?? []),
      'expo-updates',
      [
        '@sentry/react-native/expo',
        {
          // The organisation and project are the deployer's, given to the build as SENTRY_ORG and
          // SENTRY_PROJECT beside SENTRY_AUTH_TOKEN (an EAS secret); none of them is in the repo.
          organization: process.env.SENTRY_ORG ?? '',
          project: process.env.SENTRY_PROJECT ?? '',
          url: process.env.SENTRY_URL || 'https://sentry.io/',
          disableAutoUpload: !uploadSourceMaps,
        },
      ],
    ],
  };
};
