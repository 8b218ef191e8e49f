// The store (MMKV under files/mmkv) and its key (expo-secure-store's shared preferences) hold the
// password, the session token and the identity-card number: they leave the phone by no backup.
// allowBackup="false" stops backups up to Android 11; from Android 12 it no longer stops
// device-to-device transfer, which these rules do.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const EXCLUDED = [
  { domain: 'file', path: 'mmkv' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
];

const excludes = EXCLUDED.map((item) => `    <exclude domain="${item.domain}" path="${item.path}"/>`);
const rulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludes,
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludes,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

module.exports = function withBackupExclusions(config) {
  config = withAndroidManifest(config, (modConfig) => {
    const app = modConfig.modResults.manifest.application[0];
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    delete app.$['android:fullBackupContent'];
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), rulesXml);
      return modConfig;
    },
  ]);
};
