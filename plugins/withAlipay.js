// Alipay (the local module modules/velmora-alipay): on iOS Alipay returns to the app through its own URL scheme,
// which the adapter hands to the SDK; both read it from src/platform/alipay/returnScheme.json.
// Android needs nothing beyond the queried package written by withAndroidPolicies.
const { withInfoPlist } = require('expo/config-plugins');
const { scheme } = require('../src/platform/alipay/returnScheme.json');

module.exports = function withAlipay(config, { returnScheme = scheme } = {}) {
  return withInfoPlist(config, (mod) => {
    const types = (mod.modResults.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'alipay');
    types.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [returnScheme] });
    mod.modResults.CFBundleURLTypes = types;
    return mod;
  });
};
