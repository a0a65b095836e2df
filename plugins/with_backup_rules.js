// What Android's Auto Backup may copy to the cloud and to a new phone: nothing. Every store of the
// app carries a part of the signed-in session or of this phone's identity: the shared preferences
// (the secure store, the Facebook SDK's token cache, Google sign-in, the push SDK), the app's
// storage database (the signed-in customer's profile), the web view's own folder under the app's
// data root (the shop's session cookies and page storage), and the files of the image cache and
// the push SDK. On another device any of them would sign that phone in as this one or show pushes
// meant for it, so every domain is left out, in device-protected storage too, and a restored phone
// starts as a new guest that chooses its language and store again.
//
// Android 12 and later read the data extraction rules (cloud backup and device transfer, which
// android:allowBackup="false" no longer stops); Android 11 and earlier read the full backup rules.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Every domain the backup rules know, credential-protected and device-protected storage.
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
const exclusions = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const FULL_BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclusions('  ')}
</full-backup-content>
`;

const DATA_EXTRACTION = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${exclusions('    ')}
  </cloud-backup>
  <device-transfer>
${exclusions('    ')}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'backup_rules.xml'), FULL_BACKUP);
      writeFileSync(join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
};
