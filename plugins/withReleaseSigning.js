// Expo's Android template signs release builds with the debug keystore. Kovi's release builds are
// signed with the upload key instead, read from Gradle properties kept outside the repository
// (~/.gradle/gradle.properties, or -P on the command line). A release build without them stops
// with a message naming them; it never falls back to the debug key. On EAS's build servers
// (EAS_BUILD=true) EAS signs the build with the key it keeps, so the check stands aside there.
const { withAppBuildGradle } = require('expo/config-plugins');

const uploadKeyProperties = [
  'KOVI_UPLOAD_STORE_FILE',
  'KOVI_UPLOAD_STORE_PASSWORD',
  'KOVI_UPLOAD_KEY_ALIAS',
  'KOVI_UPLOAD_KEY_PASSWORD',
];

const marker = '// Release signing: the upload key (plugins/withReleaseSigning.js).';

const uploadKeyCheck = `${marker}
def koviUploadKeyProperties = [${uploadKeyProperties.map((name) => `'${name}'`).join(', ')}]
def koviMissingUploadKeyProperties = koviUploadKeyProperties.findAll { name ->
    !project.hasProperty(name) || project.property(name).toString().trim().isEmpty()
}
def koviSignedByEas = System.getenv('EAS_BUILD') == 'true'
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.doFirst {
            if (!koviSignedByEas && !koviMissingUploadKeyProperties.isEmpty()) {
                throw new GradleException(
                    "Release builds are signed with the upload key. Set " +
                    koviMissingUploadKeyProperties.join(', ') +
                    " in ~/.gradle/gradle.properties (see the README's \\"Releasing\\").")
            }
        }
    }
}
`;

const releaseSigningConfig = `
        release {
            if (koviMissingUploadKeyProperties.isEmpty()) {
                storeFile file(KOVI_UPLOAD_STORE_FILE)
                storePassword KOVI_UPLOAD_STORE_PASSWORD
                keyAlias KOVI_UPLOAD_KEY_ALIAS
                keyPassword KOVI_UPLOAD_KEY_PASSWORD
            }
        }`;

/** Finds the `{ … }` block that opens at `open` (the index of its "{"); returns its end. */
function blockEnd(source, open) {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return i;
  }
  throw new Error('withReleaseSigning: unbalanced braces in app/build.gradle');
}

/** The index of the "{" of the first `name {` block at or after `from`, before `to`. */
function blockStart(source, name, from = 0, to = source.length) {
  const pattern = new RegExp(`\\b${name}\\s*\\{`, 'g');
  pattern.lastIndex = from;
  const match = pattern.exec(source);
  if (!match || match.index >= to) {
    throw new Error(`withReleaseSigning: no "${name} {" block found in app/build.gradle`);
  }
  return match.index + match[0].length - 1;
}

/** Signs the release build type with the upload key; an already changed file is left alone. */
function setReleaseSigning(source) {
  if (source.includes(marker)) return source;
  let out = source;

  const signingOpen = blockStart(out, 'signingConfigs');
  const signingClose = blockEnd(out, signingOpen);
  const beforeClose = out.slice(0, signingClose).replace(/\s*$/, '');
  out = `${beforeClose}${releaseSigningConfig}\n    ${out.slice(signingClose)}`;

  const buildTypesOpen = blockStart(out, 'buildTypes');
  const buildTypesClose = blockEnd(out, buildTypesOpen);
  const releaseOpen = blockStart(out, 'release', buildTypesOpen, buildTypesClose);
  const releaseClose = blockEnd(out, releaseOpen);
  const releaseBlock = out.slice(releaseOpen, releaseClose);
  const signingLine = /signingConfig\s+signingConfigs\.\w+/;
  const newBlock = signingLine.test(releaseBlock)
    ? releaseBlock.replace(signingLine, 'signingConfig signingConfigs.release')
    : `${releaseBlock}    signingConfig signingConfigs.release\n        `;
  out = out.slice(0, releaseOpen) + newBlock + out.slice(releaseClose);

  // The check goes just above the android block, whose signing config reads its list.
  const androidLine = out.lastIndexOf('\n', blockStart(out, 'android')) + 1;
  return `${out.slice(0, androidLine)}${uploadKeyCheck}\n${out.slice(androidLine)}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    }
    cfg.modResults.contents = setReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.uploadKeyProperties = uploadKeyProperties;
