import { XML } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withAndroidQueries = require('../../plugins/withAndroidQueries');
const { addIntentQueries } = withAndroidQueries;

const bareManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication"/>
</manifest>`;

// The shape of the prebuild template, which already asks about browsable https links.
const templateManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

async function apply(xml: string, times = 1): Promise<string> {
  let manifest = await XML.parseXMLAsync(xml);
  for (let i = 0; i < times; i++) manifest = addIntentQueries(manifest);
  return XML.format(manifest);
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('Android intent queries for the URL opener', () => {
  test('a manifest without queries gains VIEW for https, mailto and tg', async () => {
    const out = await apply(bareManifest);
    const queries = /<queries>([\s\S]*)<\/queries>/.exec(out)?.[1] ?? '';
    for (const scheme of ['https', 'mailto', 'tg']) {
      expect(queries).toMatch(
        new RegExp(
          `<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>`,
        ),
      );
    }
    // canOpenURL asks with ACTION_VIEW only; a SENDTO query would see nothing it uses.
    expect(out).not.toContain('SENDTO');
    expect(out).toContain('android.permission.INTERNET');
  });

  test.each([
    ['a bare manifest', bareManifest],
    ['the template manifest', templateManifest],
  ])('running twice on %s declares each intent once', async (_name, xml) => {
    const once = await apply(xml);
    const twice = await apply(xml, 2);
    expect(twice).toBe(once);
    expect(count(twice, 'android:scheme="https"')).toBe(1);
    expect(count(twice, 'android:scheme="mailto"')).toBe(1);
    expect(count(twice, 'android:scheme="tg"')).toBe(1);
    expect(count(twice, '<queries>')).toBe(1);
  });

  test('an https query already declared keeps its category', async () => {
    const out = await apply(templateManifest);
    expect(out).toContain('android.intent.category.BROWSABLE');
    expect(out).toContain('android:scheme="tg"');
  });

  test('the plugin registers a manifest change that applies the queries', async () => {
    const config = withAndroidQueries({ name: 'Kovi', slug: 'kovi' });
    const action = config.mods.android.manifest;
    const result = await action({
      ...config,
      modResults: await XML.parseXMLAsync(bareManifest),
      modRequest: { platform: 'android', modName: 'manifest', projectRoot: __dirname },
    });
    expect(XML.format(result.modResults)).toContain('android:scheme="mailto"');
  });
});
