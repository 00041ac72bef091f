// JPush (jpush-react-native + jcore-react-native): the Android manifest placeholders the SDK's
// own manifests use, the permissions it needs and none of the extra ones its libraries ask for,
// and on iOS the APNs entitlement and the app-delegate callbacks the binding expects.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

// POST_NOTIFICATIONS: Android 13+ shows no notification without it. VIBRATE: the vendor's
// Xiaomi channel needs it.
const PERMISSIONS = ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
// Asked for by the JPush, WeChat and AMap libraries' manifests; the app uses none of them.
const BLOCKED = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
];

function placeholders(appKey, channel) {
  return [
    '        manifestPlaceholders += [',
    '            JPUSH_PKGNAME: applicationId,',
    `            JPUSH_APPKEY: ${JSON.stringify(appKey)},`,
    `            JPUSH_CHANNEL: ${JSON.stringify(channel)},`,
    '        ]',
  ].join('\n');
}

function withJPushAndroid(config, { appKey, channel }) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = mergeContents({
      tag: 'velmora-jpush-placeholders',
      src: mod.modResults.contents,
      newSrc: placeholders(appKey, channel),
      // After applicationId, which the package-name placeholder reads.
      anchor: /^\s*applicationId\s/m,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermissions(mod.modResults, PERMISSIONS);
    return mod;
  });
  return AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED);
}

// What the binding's example app delegate does: hand the device token to JPush and turn JPush's
// callbacks into the notifications RCTJPushModule listens for. The binding registers the app
// delegate itself as JPush's delegate and as observer of custom messages.
const APP_DELEGATE_METHODS = `
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }`;

const APP_DELEGATE_EXTENSION = `
extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    willPresent notification: UNNotification!,
    withCompletionHandler completionHandler: ((Int) -> Void)!
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.alert, .sound]).rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    didReceive response: UNNotificationResponse!,
    withCompletionHandler completionHandler: (() -> Void)!
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      // A tap that started the app arrives before the binding listens; the binding hands the
      // queued one to the script side when it is set up.
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter!, openSettingsFor notification: UNNotification!) {}

  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]!) {}
}`;

// Nothing registers for notifications at launch: the binding's setupWithConfig does that (and
// makes this delegate JPush's) once the rider agreed to the privacy notice. A tap on a
// notification that started the app comes in the launch options and is queued for the binding,
// which hands it to the script side when it is set up.
const LAUNCH_NOTIFICATION = `
    if let userInfo = launchOptions?[.remoteNotification] as? [AnyHashable: Any] {
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
    }`;

// The APNs environment of each build configuration: Debug builds are signed for development and
// set JPush up with production false; Release builds (TestFlight, App Store) for production.
const APS_SETTING = 'VELMORA_APS_ENVIRONMENT';
const APS_BY_CONFIGURATION = { Debug: 'development', Release: 'production' };

function withJPushIos(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = `$(${APS_SETTING})`;
    return mod;
  });
  config = withXcodeProject(config, (mod) => {
    const configurations = mod.modResults.pbxXCBuildConfigurationSection();
    for (const entry of Object.values(configurations)) {
      // The app target's configurations (the ones that sign with the entitlements file).
      if (typeof entry !== 'object' || !entry.buildSettings?.INFOPLIST_FILE) continue;
      const environment = APS_BY_CONFIGURATION[entry.name];
      if (!environment) throw new Error(`withJPush: no APNs environment for configuration ${entry.name}`);
      entry.buildSettings[APS_SETTING] = environment;
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    // Silent pushes and content-available notifications wake the app.
    const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('withJPush expects a Swift AppDelegate');
    let src = mergeContents({
      tag: 'velmora-jpush-methods',
      src: mod.modResults.contents,
      newSrc: APP_DELEGATE_METHODS,
      anchor: /class AppDelegate: ExpoAppDelegate \{/,
      offset: 1,
      comment: '//',
    }).contents;
    src = mergeContents({
      tag: 'velmora-jpush-launch',
      src,
      newSrc: LAUNCH_NOTIFICATION,
      anchor: /^\s*reactNativeFactory = factory$/m,
      offset: 1,
      comment: '//',
    }).contents;
    src = mergeContents({
      tag: 'velmora-jpush-delegate',
      src,
      newSrc: APP_DELEGATE_EXTENSION,
      anchor: /^class ReactNativeDelegate/m,
      offset: 0,
      comment: '//',
    }).contents;
    mod.modResults.contents = src;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      const header = fs
        .readdirSync(root, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => path.join(root, d.name, `${d.name}-Bridging-Header.h`))
        .find((file) => fs.existsSync(file));
      if (!header) throw new Error('withJPush found no Swift bridging header');
      const text = fs.readFileSync(header, 'utf8');
      const line = '#import "JPUSHService.h"';
      if (!text.includes(line))
        fs.writeFileSync(
          header,
          `${text.trimEnd()}\n#import <UserNotifications/UserNotifications.h>\n${line}\n#import "RCTJPushEventQueue.h"\n`,
        );
      return mod;
    },
  ]);
}

module.exports = function withJPush(config, { appKey = '', channel = 'theChannel' } = {}) {
  return withJPushIos(withJPushAndroid(config, { appKey, channel }));
};
