// Android manifest policies: which apps the phone may query, no cleartext traffic outside debug
// builds, and the SDK keys written from the build's settings.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];

function addQueries(manifest) {
  const queries = {
    package: QUERIED_PACKAGES.map((name) => ({ $: { 'android:name': name } })),
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      },
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'weixin' } }],
      },
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'alipay' } }],
      },
    ],
  };
  manifest.manifest.queries = [queries];
}

function setMetaData(application, name, value) {
  if (!value) return;
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
}

// Release builds send nothing in cleartext. Debug builds (the debug source set replaces the file)
// reach a development backend over HTTP wherever it is: on the machine through adb reverse, at the
// emulator's host alias, or at its LAN address (a network config matches no address ranges, so a
// LAN backend needs the base config).
function networkSecurityXml(debug) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="${debug}" />\n</network-security-config>\n`;
}

module.exports = function withAndroidPolicies(config, { jpushAppKey, jpushChannel = 'theChannel' } = {}) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    addQueries(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    // Tokens and profiles must not travel in device backups.
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    setMetaData(application, 'JPUSH_APPKEY', jpushAppKey);
    setMetaData(application, 'JPUSH_CHANNEL', jpushChannel);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (variant, file, text) => {
        const dir = path.join(res, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, file), text);
      };
      write('main', 'network_security_config.xml', networkSecurityXml(false));
      write('debug', 'network_security_config.xml', networkSecurityXml(true));
      write(
        'main',
        'data_extraction_rules.xml',
        '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
          '  <cloud-backup>\n    <exclude domain="sharedpref" path="." />\n    <exclude domain="database" path="." />\n    <exclude domain="file" path="." />\n  </cloud-backup>\n' +
          '  <device-transfer>\n    <exclude domain="sharedpref" path="." />\n    <exclude domain="database" path="." />\n    <exclude domain="file" path="." />\n  </device-transfer>\n' +
          '</data-extraction-rules>\n',
      );
      return mod;
    },
  ]);
};
