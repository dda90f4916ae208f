// The version code users never see but the Play Store counts. It lives in one place: EAS's remote
// counter (eas.json: appVersionSource "remote", autoIncrement on production), which EAS's build
// servers write into the build themselves. A local build takes it from the command line:
//   ./gradlew bundleRelease -PKOVI_VERSION_CODE=$(npx eas-cli build:version:get -p android …)
// A local release build without it stops; debug builds use 1. The version name is package.json's
// version (app.config.ts).
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// Version code: EAS, or -PKOVI_VERSION_CODE (plugins/withVersionCode.js).';

const versionCodeCheck = `${marker}
def koviVersionCodeGiven = project.hasProperty('KOVI_VERSION_CODE')
def koviVersionCode = koviVersionCodeGiven ? project.property('KOVI_VERSION_CODE').toString().trim() : '1'
if (!(koviVersionCode ==~ /[1-9][0-9]{0,9}/) || koviVersionCode.toLong() > 2100000000L) {
    throw new GradleException("KOVI_VERSION_CODE must be a whole number from 1 to 2100000000, not '" + koviVersionCode + "'")
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.doFirst {
            if (System.getenv('EAS_BUILD') != 'true' && !koviVersionCodeGiven) {
                throw new GradleException(
                    "A release build needs its version code: -PKOVI_VERSION_CODE=N, N from " +
                    "'npx eas-cli build:version:get -p android' plus one (see the README's \\"Releasing\\").")
            }
        }
    }
}
`;

/** Makes defaultConfig's version code the command line's; an already changed file is left alone. */
function setVersionCode(source) {
  if (source.includes(marker)) return source;
  const line = /^(\s*)versionCode\s+\d+\s*$/m;
  if (!line.test(source)) {
    throw new Error('withVersionCode: no "versionCode N" line found in app/build.gradle');
  }
  const androidBlock = /^android\s*\{/m.exec(source);
  if (!androidBlock) throw new Error('withVersionCode: no "android {" block in app/build.gradle');
  const patched = source.replace(line, '$1versionCode koviVersionCode.toInteger()');
  const at = androidBlock.index;
  return `${patched.slice(0, at)}${versionCodeCheck}\n${patched.slice(at)}`;
}

const withVersionCode = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = setVersionCode(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withVersionCode;
module.exports.setVersionCode = setVersionCode;
