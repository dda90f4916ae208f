import { setReleaseSigning } from '../../plugins/withReleaseSigning';

// The parts of Expo's Android template (app/build.gradle) that the plugin changes.
const templateGradle = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing in app/build.gradle', () => {
  test('the release build type takes the upload key; debug keeps the debug key; a second run changes nothing', () => {
    const patched = setReleaseSigning(templateGradle);
    const [, debugType, releaseType] =
      /debug \{\s*(signingConfig \S+)\s*\}\s*release \{\s*(signingConfig \S+)/.exec(patched)!;
    expect(debugType).toBe('signingConfig signingConfigs.debug');
    expect(releaseType).toBe('signingConfig signingConfigs.release');
    expect(patched).toMatch(
      /release \{\s*if \(koviMissingUploadKeyProperties\.isEmpty\(\)\) \{\s*storeFile file\(KOVI_UPLOAD_STORE_FILE\)/,
    );
    // The list it reads is defined before the android block.
    expect(patched.indexOf('def koviMissingUploadKeyProperties')).toBeLessThan(
      patched.indexOf('android {'),
    );
    expect(setReleaseSigning(patched)).toBe(patched);
  });

  test('a build file without the expected blocks stops the prebuild instead of shipping the debug key', () => {
    expect(() => setReleaseSigning('android {\n}\n')).toThrow(/signingConfigs/);
  });
});
