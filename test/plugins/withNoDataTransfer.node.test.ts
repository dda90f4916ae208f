import { XML } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ruleFiles, setBackupRules } = require('../../plugins/withNoDataTransfer');

describe('backup and device-transfer rules', () => {
  test('the application points at both rule files and keeps Auto Backup off', async () => {
    const manifest = await XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="true"/>
</manifest>`,
    );
    const out = XML.format(setBackupRules(manifest));
    expect(out).toContain('android:allowBackup="false"');
    expect(out).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(out).toContain('android:fullBackupContent="@xml/full_backup_content"');
    expect(out).toContain('android:name=".MainApplication"');
  });

  test.each(Object.keys(ruleFiles))('%s is well-formed XML that includes nothing', async (name) => {
    const text: string = ruleFiles[name];
    await expect(XML.parseXMLAsync(text)).resolves.toBeTruthy();
    expect(text).not.toContain('<include');
  });
});
