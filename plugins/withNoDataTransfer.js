// `android:allowBackup="false"` stops cloud backup, but from Android 12 on it does not stop a
// device-to-device transfer: the WebView's Telegram session, the gate's flags and the watchlist
// would move to a new phone with the app. These rules keep every domain of the app's data out of
// both: `dataExtractionRules` (Android 12 and later, cloud backup and device transfer) and
// `fullBackupContent` (Android 11 and older). A new phone starts the app as a fresh install does.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Every domain the backup rules know; nothing of the app's data is left in. */
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

const excludes = (indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');

const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withNoDataTransfer.js: nothing is backed up or moved to another device. -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withNoDataTransfer.js: Android 11 and older back up nothing. -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/** The resource files, by their name under res/xml. */
const ruleFiles = {
  'data_extraction_rules.xml': dataExtractionRules,
  'full_backup_content.xml': fullBackupContent,
};

/** Points the application element of a parsed manifest at the two rule files. */
function setBackupRules(androidManifest) {
  for (const application of androidManifest.manifest.application ?? []) {
    application.$ = {
      ...application.$,
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/full_backup_content',
    };
  }
  return androidManifest;
}

/** Writes the rule files into an Android project's res/xml. */
function writeRuleFiles(androidDir) {
  const xmlDir = path.join(androidDir, 'app/src/main/res/xml');
  fs.mkdirSync(xmlDir, { recursive: true });
  for (const [name, text] of Object.entries(ruleFiles)) {
    fs.writeFileSync(path.join(xmlDir, name), text);
  }
}

module.exports = function withNoDataTransfer(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = setBackupRules(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      writeRuleFiles(cfg.modRequest.platformProjectRoot);
      return cfg;
    },
  ]);
};
module.exports.domains = domains;
module.exports.ruleFiles = ruleFiles;
module.exports.setBackupRules = setBackupRules;
