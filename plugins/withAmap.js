// AMap location (the local module modules/velmora-amap): the Android SDK's location service and
// its key, as the vendor's set-up asks. The iOS key is set at start-up (src/platform/location)
// and also written by withIosPolicies.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LOCATION_SERVICE = 'com.amap.api.location.APSService';

module.exports = function withAmap(config, { androidKey = '' } = {}) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (androidKey)
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        'com.amap.api.v2.apikey',
        androidKey,
      );
    const services = (application.service ?? []).filter((s) => s.$['android:name'] !== LOCATION_SERVICE);
    application.service = [
      ...services,
      { $: { 'android:name': LOCATION_SERVICE, 'android:exported': 'false' } },
    ];
    return mod;
  });
};
