// What Android's Auto Backup may copy to the cloud and to a new phone. The sign-in and push
// libraries (the Facebook SDK's token cache, Google sign-in, the push SDK) and the secure store
// keep their state in shared preferences, under names of their own that change between versions;
// the app's own storage database holds the signed-in customer's profile beside the language and
// the store. None of it may reach another device, where it would sign that phone in as this one
// or show pushes meant for it: both are left out whole, and a restored phone starts as a new
// guest that chooses its language and store again.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const LEFT_OUT = ['sharedpref', 'database'];
const exclusions = (indent) =>
  LEFT_OUT.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

// Android 11 and earlier.
const FULL_BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclusions('  ')}
</full-backup-content>
`;

// Android 12 and later: cloud backup and the transfer to a new device.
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
