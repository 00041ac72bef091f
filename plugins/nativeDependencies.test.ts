/*
 * Checks the native side of the app without starting Gradle or Xcode. One hook runs Expo
 * autolinking for Android and Apple and flattens the Android answers into names and source
 * folders; the Gradle checks and the listing test of the local modules read that result. The
 * remaining tests match Gradle, Swift, Kotlin, podspec and script sources as plain text, so they
 * depend on how a declaration is written. Local modules are found while Jest collects the tests,
 * before the hook has run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// What a phone build would compile, read without a compiler: the libraries Expo autolinking hands
// to Gradle and CocoaPods, and the app's own modules in modules/.
const root = path.resolve(__dirname, '..');
const modulesDir = path.join(root, 'modules');

/**
 * Runs the autolinking command line in the project root and parses what it prints. A failing
 * command or output that is not JSON throws, which fails the hook that calls it. Stderr has its
 * own pipe, so warnings cannot end up inside the JSON.
 */
function autolinking(...args: string[]): any {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
}

/** Every file below `dir` whose name passes `keep`, outside build output and node_modules. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  // A missing folder counts as empty. The module tests call this while tests are being collected,
  // where a throw would stop the whole file instead of failing one expectation.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // Skipped only as folders: a file called build.gradle still reaches `keep`.
      return name === 'build' || name === 'node_modules' || name === '.gradle' ? [] : filesUnder(full, keep);
    }
    return keep(name) ? [full] : [];
  });
}

const isGradle = (name: string) => name.endsWith('.gradle') || name.endsWith('.gradle.kts');
/**
 * Block comments go first, then the rest of each line after two slashes, even inside a string. A
 * pattern applied to the result must therefore not rely on text that follows a double slash.
 */
const withoutComments = (text: string) => text.replace(/\/\*[\s*\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
/**
 * The m flag lets ^ match at each line, so the word must open its line; the equals sign is
 * optional, and a quote must follow.
 */
const declaresNamespace = (gradle: string) => /^\s*namespace\s*(=\s*)?["']/m.test(withoutComments(gradle));

let androidExpo: any;
let appleExpo: any;
let androidLibraries: { name: string; sourceDir: string }[];

beforeAll(() => {
  androidExpo = autolinking('resolve', '--platform', 'android');
  appleExpo = autolinking('resolve', '--platform', 'apple');
  const community = autolinking('react-native-config', '--platform', 'android');
  // An Expo module adds one entry per Gradle project, so a name can occur more than once. React
  // Native libraries without an Android part are dropped.
  androidLibraries = [
    ...androidExpo.modules.flatMap((m: any) =>
      (m.projects ?? []).map((p: any) => ({ name: m.packageName, sourceDir: p.sourceDir })),
    ),
    ...Object.entries(community.dependencies).flatMap(([name, dep]: [string, any]) =>
      dep.platforms?.android ? [{ name, sourceDir: dep.platforms.android.sourceDir }] : [],
    ),
  ];
});

describe('Android libraries of the native dependencies', () => {
  // Guards the two tests below: with an empty library list both would find no offenders and pass.
  it('finds the libraries autolinking hands to Gradle', () => {
    expect(androidLibraries.map((l) => l.name)).toEqual(
      expect.arrayContaining(['expo', 'jpush-react-native', 'jcore-react-native', 'velmora-amap']),
    );
  });

  it('each declares a namespace (required by the Android Gradle plugin 8+)', () => {
    const missing = androidLibraries
      .filter(({ sourceDir }) => {
        const gradle = ['build.gradle', 'build.gradle.kts']
          .map((f) => path.join(sourceDir, f))
          .find(existsSync);
        // A library with neither Gradle file is reported too, since nothing could declare its
        // namespace.
        return !gradle || !declaresNamespace(readFileSync(gradle, 'utf8'));
      })
      .map((l) => l.name);
    expect(missing).toEqual([]);
  });

  it('none of them calls jcenter(), which Gradle 9 removed', () => {
    // Searches each Gradle file below the source folder, not just the top one, and reports library
    // and path so that a failure points to the file.
    const offenders = androidLibraries.flatMap(({ name, sourceDir }) =>
      filesUnder(sourceDir, isGradle)
        .filter((file) => /\bjcenter\s*\(/.test(withoutComments(readFileSync(file, 'utf8'))))
        .map((file) => `${name}: ${path.relative(root, file)}`),
    );
    expect(offenders).toEqual([]);
  });

  it('the check itself sees a namespace and a jcenter() call where they are', () => {
    expect(declaresNamespace('android {\n  namespace "a.b"\n}')).toBe(true);
    expect(declaresNamespace('android {\n  namespace = "a.b"\n}')).toBe(true);
    expect(declaresNamespace('android {\n  // namespace "a.b"\n}')).toBe(false);
    expect(/\bjcenter\s*\(/.test(withoutComments('repositories {\n  jcenter()\n}'))).toBe(true);
    expect(/\bjcenter\s*\(/.test(withoutComments('repositories {\n  // jcenter()\n}'))).toBe(false);
  });
});

/**
 * Read at load time because describe.each needs its list before any hook runs. Plain files in
 * modules/ are left out.
 */
const localModules = readdirSync(modulesDir).filter((d) => statSync(path.join(modulesDir, d)).isDirectory());

describe.each(localModules)('local module %s', (name) => {
  const dir = path.join(modulesDir, name);
  const config = JSON.parse(readFileSync(path.join(dir, 'expo-module.config.json'), 'utf8'));
  const swift = filesUnder(path.join(dir, 'ios'), (f) => f.endsWith('.swift'));
  const kotlin = filesUnder(path.join(dir, 'android', 'src', 'main'), (f) => f.endsWith('.kt'));
  const read = (files: string[]) => files.map((f) => readFileSync(f, 'utf8')).join('\n');

  it('is built for both platforms: podspec, Swift, Kotlin and a Gradle file with a namespace', () => {
    expect(config.platforms).toEqual(expect.arrayContaining(['apple', 'android']));
    expect(filesUnder(path.join(dir, 'ios'), (f) => f.endsWith('.podspec'))).toHaveLength(1);
    expect(swift.length).toBeGreaterThan(0);
    expect(kotlin.length).toBeGreaterThan(0);
    expect(declaresNamespace(readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8'))).toBe(true);
  });

  it('is listed by Expo autolinking for iOS and Android', () => {
    // The folder name doubles as the package name. If autolinking does not list the module, the
    // optional chain gives undefined, which fails the comparison below instead of throwing.
    const apple = appleExpo.modules.find((m: any) => m.packageName === name);
    const android = androidExpo.modules.find((m: any) => m.packageName === name);
    // Comparing full paths also proves that the module is linked from modules/ and not from a copy
    // elsewhere.
    expect(apple?.pods.map((p: any) => p.podspecDir)).toEqual([path.join(dir, 'ios')]);
    expect(android?.projects.map((p: any) => p.sourceDir)).toEqual([path.join(dir, 'android')]);
  });

  it('defines the classes its config names, under the name its script side asks for', () => {
    const swiftText = read(swift);
    const kotlinText = read(kotlin);
    for (const cls of [...config.apple.modules, ...(config.apple.appDelegateSubscribers ?? [])]) {
      expect(swiftText).toMatch(new RegExp(`public class ${cls}\\b`));
    }
    for (const qualified of config.android.modules as string[]) {
      // Splits at the last dot: "a.b.C" gives class "C" and package "a.b". The line break expected
      // after the package keeps "a.b.c" from passing for "a.b".
      const cls = qualified.slice(qualified.lastIndexOf('.') + 1);
      const pkg = qualified.slice(0, qualified.lastIndexOf('.'));
      expect(kotlinText).toContain(`package ${pkg}\n`);
      expect(kotlinText).toMatch(new RegExp(`class ${cls} : Module\\(\\)`));
    }
    const script = readFileSync(path.join(dir, 'index.ts'), 'utf8');
    // Takes the name from the script's own text, for example VelmoraAmap in velmora-amap. The
    // pattern needs the type argument and single quotes; without a match the next line fails
    // before the searches look for "undefined".
    const jsName = /requireOptionalNativeModule<\w+>\('(\w+)'\)/.exec(script)?.[1];
    expect(jsName).toBeTruthy();
    expect(swiftText).toContain(`Name("${jsName}")`);
    expect(kotlinText).toContain(`Name("${jsName}")`);
  });
});

// The WeChat binding as `npm ci` leaves it: patch-package applies patches/ from the postinstall script.
describe('expo-native-wechat as patched', () => {
  const binding = path.join(root, 'node_modules', 'expo-native-wechat');
  const readBinding = (...parts: string[]) => readFileSync(path.join(binding, ...parts), 'utf8');
  // A function, so the file is read inside the tests and a missing binding fails those alone.
  const kotlin = () =>
    withoutComments(
      readBinding(
        'android',
        'src',
        'main',
        'java',
        'expo',
        'modules',
        'nativewechat',
        'ExpoNativeWechatModule.kt',
      ),
    );

  it('has a patch for the installed version, applied by the postinstall script (failing the install if it does not apply)', () => {
    const { version } = JSON.parse(readBinding('package.json'));
    // The patch's file name carries the version, so upgrading the binding fails here until a patch
    // for the new version exists.
    expect(readdirSync(path.join(root, 'patches'))).toContain(`expo-native-wechat+${version}.patch`);
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(pkg.scripts.postinstall).toBe('patch-package --error-on-fail');
    expect(pkg.devDependencies['patch-package']).toBeTruthy();
  });

  it('registers its receiver not exported through ContextCompat (API 24 and up)', () => {
    const source = kotlin();
    expect(source).toMatch(/ContextCompat\.registerReceiver\([\s\S]*?ContextCompat\.RECEIVER_NOT_EXPORTED\)/);
    expect(source).not.toMatch(/(?<!NOT_)RECEIVER_EXPORTED/);
    // The context's own three-argument registerReceiver needs API 26.
    expect(source).not.toMatch(/\.registerReceiver\(object/);
  });

  // In Kotlin, !! throws when the value is null, so an intent without extras would crash the app.
  it('forces no intent extra or SDK object with !!', () => {
    const source = kotlin();
    expect(source).not.toMatch(/extras!!/);
    expect(source).not.toMatch(/wxApi!!/);
    expect(source).toContain('IntentCompat.getParcelableExtra(intent, "intent", Intent::class.java)');
  });

  it('pins the WeChat SDK on Android and iOS', () => {
    const gradle = withoutComments(readBinding('android', 'build.gradle'));
    // The g flag returns each match, so this list demands exactly one declaration at exactly this
    // version. A second one, a version range or none at all (null) fails.
    expect(gradle.match(/com\.tencent\.mm\.opensdk:wechat-sdk-android:[^'"]*/g)).toEqual([
      'com.tencent.mm.opensdk:wechat-sdk-android:6.8.34',
    ]);
    const podspec = readBinding('ios', 'ExpoNativeWechat.podspec');
    expect(podspec.match(/s\.dependency\s+["']WechatOpenSDK["'][^\n]*/g)).toEqual([
      's.dependency "WechatOpenSDK", "2.0.4"',
    ]);
  });
});
