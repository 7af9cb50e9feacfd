// Nothing of the app's leaves the phone through Android's backups: not the cloud
// backup, not a device-to-device transfer (which Android 12 and later make even with
// allowBackup off), whatever the storage. The refresh cookie, sealed by a key that
// never leaves this phone, could not be read elsewhere anyway: the user signs in again.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXTRACTION_RULES = 'data_extraction_rules';
const BACKUP_RULES = 'backup_rules';
/** Every storage domain the rules can name, device-protected storage included. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/** Android 11 and earlier. */
function fullBackupContentXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;
}

function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), fullBackupContentXml());
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('AndroidManifest.xml sans <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    return modConfig;
  });
}

module.exports = withNoBackup;
module.exports.EXTRACTION_RULES = EXTRACTION_RULES;
module.exports.BACKUP_RULES = BACKUP_RULES;
module.exports.DOMAINS = DOMAINS;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.fullBackupContentXml = fullBackupContentXml;
