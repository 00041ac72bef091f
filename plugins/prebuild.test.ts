/*
 * Generates the Android and iOS projects once, in a temporary copy of the project, and checks the
 * files that come out. The first hook copies the inputs, runs the prebuild script with made-up
 * settings and keeps its printed output; the tests then only read, through the shared `dir`. The
 * Android and iOS groups each parse their manifest or property lists in a hook of their own, which
 * Jest runs after the outer one. Several expectations repeat the made-up settings, so a value
 * changed in the hook must change there too.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import plist from '@expo/plist';
// xml2js ships without type declarations; only its promise parser is used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseStringPromise } = require('xml2js') as { parseStringPromise(xml: string): Promise<any> };
// The Xcode project parser the config plugins use; untyped as well.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const xcode = require('xcode') as { project(file: string): { parseSync(): any } };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { syntaxErrors } = require('../scripts/nativeSyntax') as {
  /**
   * The tests below take an empty list to mean that the file parses.
   */
  syntaxErrors(file: string): Promise<{ line: number; column: number; message: string }[]>;
};

const root = path.resolve(__dirname, '..');
/**
 * Set by the first hook, so it is undefined while tests are being collected: use it, and `read`,
 * only inside hooks and tests.
 */
let dir: string;
let prebuildOutput: string;

// Generates the native projects from app.config.ts in a scratch copy, as a clean clone would.
beforeAll(() => {
  // The random suffix gives each run its own folder, so parallel runs do not collide, and the ios
  // and android folders of a working copy stay untouched.
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  // The Alipay return scheme is shared by its plugin and its adapter.
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'assets',
    'src/platform/alipay/returnScheme.json',
    'scripts/prebuild.mjs',
  ]) {
    // Only the listed entries reach the copy. If app.config.ts or a plugin starts to read another
    // project file, that file must join the list or prebuild will not find it. Parent folders such
    // as src/platform/alipay are created on the way.
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares the copy an install of its own. Removing the scratch folder later deletes the
  // link, not the packages behind it.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // The README's prebuild command: the pinned bare template of the project's SDK line.
  const run = spawnSync('node', ['scripts/prebuild.mjs', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567',
      EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://link.example.org/velmora/',
      EXPO_PUBLIC_AMAP_IOS_KEY: 'amap-ios-key',
      EXPO_PUBLIC_AMAP_ANDROID_KEY: 'amap-android-key',
    },
  });
  // Prebuild prints its warnings on stderr.
  prebuildOutput = `${run.stdout}\n${run.stderr}`;
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches that as well. The output goes into the error because nothing else would show
  // it.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${prebuildOutput}`);
});

afterAll(() => {
  // The folder is made before prebuild runs, so it is removed even when prebuild fails. The guard
  // covers the case where creating it failed.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const read = (...parts: string[]) => readFileSync(path.join(dir, ...parts), 'utf8');

describe('prebuild', () => {
  it('uses the pinned template of the installed SDK and has every module a setting needs', () => {
    // Read from the real project, so an upgrade of the template needs no change in this test.
    const pinned = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).devDependencies[
      'expo-template-bare-minimum'
    ];
    expect(prebuildOutput).toContain(`Using expo-template-bare-minimum@${pinned}`);
    // Printed when the template belongs to another SDK line than the installed expo.
    expect(prebuildOutput).not.toMatch(/instead of recommended/);
    // Printed when a setting in app.config.ts lacks the module that applies it.
    expect(prebuildOutput).not.toMatch(/Install [\w-]+ in your project/);
  });
});

describe('prebuild output', () => {
  it('parses: the app delegate and bridging header the plugins edit, and the generated WeChat activities', async () => {
    // The app's folder name comes from the configuration, so the folder is recognised by the file
    // it holds.
    const iosApp = readdirSync(path.join(dir, 'ios')).find((d) =>
      existsSync(path.join(dir, 'ios', d, 'AppDelegate.swift')),
    )!;
    const javaDir = path.join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'velmora', 'bus', 'wxapi');
    const files = [
      path.join(dir, 'ios', iosApp, 'AppDelegate.swift'),
      path.join(dir, 'ios', iosApp, `${iosApp}-Bridging-Header.h`),
      ...readdirSync(javaDir).map((f) => path.join(javaDir, f)),
    ];
    const errors = await Promise.all(
      files.map(async (file) => [path.relative(dir, file), await syntaxErrors(file)] as const),
    );
    // Keeps path and errors together, so a failure shows which file does not parse and where.
    expect(errors.filter(([, found]) => found.length > 0)).toEqual([]);
    // App delegate, bridging header and the two WeChat activities. Without the count, a missing
    // activity would go unnoticed, as the list is read from the folder.
    expect(files).toHaveLength(4);
  });
});

describe('generated Android project', () => {
  let manifest: any;
  beforeAll(async () => {
    // The parser puts child elements in arrays, even single ones, and attributes under `$`, with
    // their prefix kept. That explains `application[0].$['android:name']` and the like below.
    manifest = (await parseStringPromise(read('android', 'app', 'src', 'main', 'AndroidManifest.xml')))
      .manifest;
  });

  it('asks for exactly the permissions the app uses', () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it
    // does not count as a request.
    const granted = (manifest['uses-permission'] ?? [])
      .filter((p: any) => p.$['tools:node'] !== 'remove')
      .map((p: any) => p.$['android:name'])
      .sort();
    // Both sides are sorted, so order is free but the set is exact: a permission added by a plugin
    // fails here until it is listed.
    expect(granted).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        // Push notifications on Android 13+.
        'android.permission.POST_NOTIFICATIONS',
        // JPush's Xiaomi channel.
        'android.permission.VIBRATE',
        // Photo access on Android 12 and older, where READ_MEDIA_IMAGES does not exist.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ].sort(),
    );
    const readStorage = manifest['uses-permission'].find(
      (p: any) => p.$['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
    );
    // Attribute values are strings. API level 32 is the last one before Android 13 brought
    // READ_MEDIA_IMAGES.
    expect(readStorage.$['android:maxSdkVersion']).toBe('32');
  });

  // Since Android 11 an app sees only the packages and intent handlers it declares under queries.
  // Both lists are compared in order and in full.
  it('may query WeChat, Alipay and the dialer', () => {
    const queries = manifest.queries[0];
    expect(queries.package.map((p: any) => p.$['android:name'])).toEqual([
      'com.tencent.mm',
      'com.eg.android.AlipayGphone',
    ]);
    const schemes = queries.intent.map((i: any) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(['tel', 'weixin', 'alipay']);
  });

  it('sends no cleartext in release builds, lets debug builds reach a LAN backend, and keeps data out of backups', () => {
    const app = manifest.application[0].$;
    expect(app['android:usesCleartextTraffic']).toBe('false');
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const release = read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Rules out a domain entry that would reopen cleartext for single hosts, which the base config
    // check alone would miss.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // The debug source set's file replaces the main one in debug builds only; a LAN address such
    // as 192.168.1.5 matches no domain entry, so it is the base config that allows it.
    const debug = read('android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(debug).not.toContain('cleartextTrafficPermitted="false"');
    // A file in the release source set would take precedence over the main one checked above.
    expect(existsSync(path.join(dir, 'android', 'app', 'src', 'release', 'res', 'xml'))).toBe(false);
    const rules = read('android', 'app', 'src', 'main', 'res', 'xml', 'data_extraction_rules.xml');
    expect(rules).toMatch(/<cloud-backup>[\s\S]*domain="sharedpref"[\s\S]*<\/cloud-backup>/);
  });

  it('leaves keyboard resizing to the pages', () => {
    const activity = manifest.application[0].activity.find(
      (a: any) => a.$['android:name'] === '.MainActivity',
    );
    // With adjustPan the system shifts the window for the keyboard and does not resize it, so page
    // code and system do not both make room.
    expect(activity.$['android:windowSoftInputMode']).toBe('adjustPan');
  });

  it('writes the JPush key from the settings', () => {
    const meta = manifest.application[0]['meta-data'].map((m: any) => [
      m.$['android:name'],
      m.$['android:value'],
    ]);
    expect(meta).toEqual(
      expect.arrayContaining([
        ['JPUSH_APPKEY', '0123456789abcdef01234567'],
        ['JPUSH_CHANNEL', 'theChannel'],
      ]),
    );
    // The SDK's own manifests take the same values through placeholders.
    const gradle = read('android', 'app', 'build.gradle');
    // The order matters: JPUSH_PKGNAME takes the value of applicationId, so the placeholders must
    // come after the line that sets it. The pattern allows any text in between, line breaks
    // included.
    expect(gradle).toMatch(
      /applicationId '[^']+'\n[^]*?manifestPlaceholders \+= \[\s*JPUSH_PKGNAME: applicationId,\s*JPUSH_APPKEY: "0123456789abcdef01234567",\s*JPUSH_CHANNEL: "theChannel",/,
    );
  });

  // Library manifests are merged into the app's at build time, so a permission the app merely
  // leaves out would come back. A removal entry in the app's manifest prevents that.
  it('removes the permissions the SDK libraries ask for but the app does not use', () => {
    const removed = (manifest['uses-permission'] ?? [])
      .filter((p: any) => p.$['tools:node'] === 'remove')
      .map((p: any) => p.$['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_PHONE_STATE',
        'android.permission.GET_TASKS',
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.WRITE_SETTINGS',
      ]),
    );
  });

  it('declares the AMap location service and key', () => {
    const app = manifest.application[0];
    // Compares the whole attribute set, so one more attribute on the service fails the test as
    // well.
    expect(app.service.map((s: any) => s.$)).toContainEqual({
      'android:name': 'com.amap.api.location.APSService',
      'android:exported': 'false',
    });
    const meta = app['meta-data'].map((m: any) => [m.$['android:name'], m.$['android:value']]);
    expect(meta).toContainEqual(['com.amap.api.v2.apikey', 'amap-android-key']);
  });

  it('lets WeChat answer through the wxapi activities, which forward only inside the app', () => {
    const activities = manifest.application[0].activity.map((a: any) => a.$);
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // Exported because WeChat, a different app, has to start these activities.
      expect(activities).toContainEqual(
        expect.objectContaining({ 'android:name': `.wxapi.${name}`, 'android:exported': 'true' }),
      );
      const java = read(
        'android',
        'app',
        'src',
        'main',
        'java',
        'com',
        'velmora',
        'bus',
        'wxapi',
        `${name}.java`,
      );
      expect(java).toContain(`package com.velmora.bus.wxapi;`);
      expect(java).toContain(`public class ${name} extends Activity`);
      expect(java).toContain('new Intent("com.hector.nativewechat.ACTION_REDIRECT_INTENT")');
      // Names the app's own package on the forwarded intent, so that no other app receives
      // WeChat's answer.
      expect(java).toContain('forward.setPackage(getPackageName());');
    }
  });
});

describe('generated iOS project', () => {
  let info: Record<string, any>;
  let entitlements: Record<string, any>;
  beforeAll(() => {
    const iosDir = path.join(dir, 'ios');
    // Finds the app target by its Info.plist, as the ios folder also holds the Xcode project and
    // other entries.
    const appDir = readdirSync(iosDir).find((d) => existsSync(path.join(iosDir, d, 'Info.plist')));
    if (!appDir) throw new Error('prebuild wrote no iOS app target');
    info = plist.parse(read('ios', appDir, 'Info.plist'));
    const entitlementsFile = readdirSync(path.join(iosDir, appDir)).find((f) => f.endsWith('.entitlements'));
    if (!entitlementsFile) throw new Error('prebuild wrote no entitlements');
    entitlements = plist.parse(read('ios', appDir, entitlementsFile));
  });

  it('declares the queried schemes and the WeChat return scheme', () => {
    // iOS answers whether another app can be opened only for schemes listed here; for the others
    // the answer is no, even with the app installed.
    expect(info.LSApplicationQueriesSchemes).toEqual([
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
      'alipay',
      'tel',
    ]);
    // Each URL type has its own list of schemes. They are flattened because it does not matter
    // which type carries the WeChat app id.
    const schemes = info.CFBundleURLTypes.flatMap((t: any) => t.CFBundleURLSchemes);
    expect(schemes).toContain('wx1234567890abcdef');
    // Only the host of the universal link goes into the entitlement; its path, /velmora/, is
    // dropped.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:link.example.org']);
    expect(info.AMapApiKey).toBe('amap-ios-key');
  });

  it('explains every permission in Chinese and asks for no others', () => {
    const usage = Object.keys(info)
      .filter((k) => k.endsWith('UsageDescription'))
      .sort();
    // An exact list: a usage text that a plugin adds by default fails here, just as a missing one
    // does.
    expect(usage).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // One Chinese character is enough to pass, so an English default text is caught while product
    // names in Latin letters stay allowed.
    for (const key of usage) expect(info[key]).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('registers the Alipay return scheme the adapter hands to the SDK', () => {
    const { scheme } = JSON.parse(
      readFileSync(path.join(root, 'src', 'platform', 'alipay', 'returnScheme.json'), 'utf8'),
    );
    const alipayType = info.CFBundleURLTypes.find((t: any) => t.CFBundleURLName === 'alipay');
    // The expected value comes from the same JSON file that was copied for prebuild, so the scheme
    // is written down in one place.
    expect(alipayType.CFBundleURLSchemes).toEqual([scheme]);
  });

  it('takes the APNs environment from the build configuration: development for Debug, production for Release', () => {
    // A build setting reference that Xcode fills in when it builds, so one entitlements file
    // serves both configurations.
    expect(entitlements['aps-environment']).toBe('$(VELMORA_APS_ENVIRONMENT)');
    const pbxproj = readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'))!;
    const project = xcode.project(path.join(dir, 'ios', pbxproj, 'project.pbxproj')).parseSync();
    // The parsed section also holds comment entries, which are plain strings, and configurations
    // without entitlements. Both are dropped, leaving those that sign the app.
    const signing = Object.values(project.pbxXCBuildConfigurationSection()).filter(
      (c: any) => typeof c === 'object' && c.buildSettings?.CODE_SIGN_ENTITLEMENTS,
    ) as { name: string; buildSettings: Record<string, string> }[];
    // Sorted because the section's order is not fixed. Two pairs are expected, so another target
    // signed with entitlements would need its own entry here.
    expect(signing.map((c) => [c.name, c.buildSettings.VELMORA_APS_ENVIRONMENT]).sort()).toEqual([
      ['Debug', 'development'],
      ['Release', 'production'],
    ]);
  });

  it('may be woken by a remote notification', () => {
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });

  it('registers for notifications only after the consent, and hands the device token and callbacks to JPush', () => {
    const appDir = readdirSync(path.join(dir, 'ios')).find((d) =>
      existsSync(path.join(dir, 'ios', d, 'AppDelegate.swift')),
    )!;
    const delegate = read('ios', appDir, 'AppDelegate.swift');
    expect(delegate).toContain('JPUSHService.registerDeviceToken(deviceToken)');
    expect(delegate).toContain('extension AppDelegate: JPUSHRegisterDelegate');
    expect(delegate).toContain('@objc func networkDidReceiveMessage');
    // The binding's setupWithConfig registers, after "同意"; the app delegate never does.
    expect(delegate).not.toMatch(/register\(forRemoteNotificationConfig|registerForRemoteNotifications/);
    // A tap that started the app is queued for the binding before React Native starts.
    const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
    // Both positions are counted from the launch method onwards, so code before it cannot satisfy
    // the check. The searched text includes its line break and indentation; reformatting what the
    // plugin writes fails the test.
    const queued = launch.indexOf(
      'if let userInfo = launchOptions?[.remoteNotification] as? [AnyHashable: Any] {\n      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)',
    );
    // indexOf gives -1 for missing text, and -1 would pass the comparison below. The reverse case
    // needs no check: if the React Native start is missing, its -1 makes that comparison fail.
    expect(queued).toBeGreaterThan(-1);
    expect(queued).toBeLessThan(launch.indexOf('factory.startReactNative'));
    // For a tap handled later, the payload must likewise be queued before the opened event is
    // posted, and the expected text fixes that order.
    expect(delegate).toContain(
      'RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)\n      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT")',
    );
    for (const event of [
      'J_APNS_NOTIFICATION_ARRIVED_EVENT',
      'J_APNS_NOTIFICATION_OPENED_EVENT',
      'J_CUSTOM_NOTIFICATION_EVENT',
    ]) {
      expect(delegate).toContain(`Notification.Name("${event}")`);
    }
    // Swift sees Objective-C classes only through this header; without these imports the app
    // delegate would not compile.
    const bridging = read('ios', appDir, `${appDir}-Bridging-Header.h`);
    expect(bridging).toContain('#import "JPUSHService.h"');
    expect(bridging).toContain('#import "RCTJPushEventQueue.h"');
  });

  it('allows no arbitrary cleartext loads', () => {
    // Full equality leaves no room for exception domains. Local networking stays allowed, which
    // covers a development server on the same network.
    expect(info.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
