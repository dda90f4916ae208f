// Expo's Android template starts the component registered as "main". Kovi registers its root
// under the name in its app configuration (src/config/appConfig.json), so the native activity has
// to ask for that name instead.
const { withMainActivity } = require('expo/config-plugins');

const appName = require('../src/config/appConfig.json').name;

function setMainComponentName(source, name) {
  const kotlin = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
  const java = /(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (kotlin.test(source)) return source.replace(kotlin, `$1"${name}"`);
  if (java.test(source)) return source.replace(java, `$1"${name}"`);
  throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
}

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents, appName);
    return cfg;
  });
};
module.exports.setMainComponentName = setMainComponentName;
