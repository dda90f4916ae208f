import { setVersionCode } from '../../plugins/withVersionCode';

// The part of Expo's Android template (app/build.gradle) that the plugin changes.
const templateGradle = `apply plugin: "com.android.application"

android {
    defaultConfig {
        applicationId 'app.kovi.android'
        versionCode 1
        versionName "1.0.0"
    }
}
`;

describe('the version code in app/build.gradle', () => {
  test('comes from KOVI_VERSION_CODE, read before the android block; a second run changes nothing', () => {
    const patched = setVersionCode(templateGradle);
    expect(patched).toMatch(/defaultConfig \{[^}]*versionCode koviVersionCode\.toInteger\(\)/);
    expect(patched).not.toMatch(/versionCode 1\b/);
    expect(patched).toContain('versionName "1.0.0"');
    expect(patched.indexOf("project.hasProperty('KOVI_VERSION_CODE')")).toBeLessThan(
      patched.indexOf('android {'),
    );
    expect(setVersionCode(patched)).toBe(patched);
  });

  test('a template without the line it changes stops the prebuild', () => {
    expect(() => setVersionCode('android {\n    defaultConfig {\n    }\n}\n')).toThrow(
      /no "versionCode N" line/,
    );
  });
});
