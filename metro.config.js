// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// KOVI_SETTINGS=path/to/file.ts swaps src/config/buildSettings.ts for another file of the same shape
// when the bundle is built (the demo and test builds use it). The value is read here, by the
// bundler, never by the running app. Clear Metro's cache (--clear) when changing it.
const settingsOverride = process.env.KOVI_SETTINGS ? path.resolve(process.env.KOVI_SETTINGS) : null;
const buildSettingsFile = path.join(__dirname, 'src', 'config', 'buildSettings.ts');

if (settingsOverride) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && path.resolve(resolved.filePath) === buildSettingsFile) {
      return { type: 'sourceFile', filePath: settingsOverride };
    }
    return resolved;
  };
}

module.exports = config;
