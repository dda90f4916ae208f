import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The release workflow runs on a CI with network (GitHub's runners), never here: what can be
// checked here is that it is a valid workflow and that it runs the checks a release needs.
const root = path.resolve(__dirname, '..');
const workflowFile = path.join(root, '.github/workflows/android.yml');
const workflow = readFileSync(workflowFile, 'utf8');

test('the Android workflow is a valid GitHub Actions workflow', () => {
  const result = spawnSync('npx', ['action-validator', workflowFile], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(result.stdout + result.stderr).toBe('');
  expect(result.status).toBe(0);
});

test.each([
  ['prebuilds the native project', /npx expo prebuild --platform android/],
  ['builds the bundle', /\.\/gradlew bundleRelease/],
  ['signs with the upload key from secrets', /secrets\.KOVI_UPLOAD_KEYSTORE_BASE64/],
  ['gives every signing property', /ORG_GRADLE_PROJECT_KOVI_UPLOAD_KEY_PASSWORD: \$\{\{ secrets\./],
  ['gives the version code', /ORG_GRADLE_PROJECT_KOVI_VERSION_CODE:/],
  ['prints the certificates', /apksigner" verify --print-certs/],
  ['fails on the debug certificate', /grep -qi 'CN=Android Debug'[\s\S]*?exit 1/],
  ['checks the target API level', /aapt2" dump badging[\s\S]*?targetSdkVersion:'36'/],
  ['builds a universal APK', /build-apks[\s\S]*?--mode=universal/],
  ['checks 16 KB alignment', /zipalign" -P 16 -c -v 4[\s\S]*?Verification successful/],
])('the workflow %s', (_name, pattern) => {
  expect(workflow).toMatch(pattern);
});

test('no secret is written into the workflow', () => {
  expect(workflow).not.toMatch(/PASSWORD: ["']?[^$\s{"']/);
  expect(workflow).not.toMatch(/-PKOVI_UPLOAD_\w*PASSWORD/);
});
