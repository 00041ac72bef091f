// iOS Info.plist policies: the URL schemes the app may query, the WeChat return scheme and
// universal link, and the AMap key from the build's settings.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

// WeChat's SDK asks for weixin, weixinULAPI and weixinURLParamsAPI (its universal-link calls).
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'tel'];

module.exports = function withIosPolicies(config, { wechatAppId, universalLink, amapIosKey } = {}) {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = QUERIED_SCHEMES;
    const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin');
    if (wechatAppId) types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] });
    plist.CFBundleURLTypes = types;
    if (amapIosKey) plist.AMapApiKey = amapIosKey;
    // Only local development addresses may be reached without TLS.
    plist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
    return mod;
  });
  return withEntitlementsPlist(config, (mod) => {
    if (universalLink) {
      const host = new URL(universalLink).host;
      const domains = new Set(mod.modResults['com.apple.developer.associated-domains'] ?? []);
      domains.add(`applinks:${host}`);
      mod.modResults['com.apple.developer.associated-domains'] = [...domains];
    }
    return mod;
  });
};
