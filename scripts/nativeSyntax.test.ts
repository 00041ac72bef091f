/*
 * Checks both exports of nativeSyntax.js. Short sources in each supported language go through
 * syntaxErrors, which must report errors on the expected lines and none for sound code. A further
 * test loads the grammars concurrently in a fresh copy of the module, and the last one checks
 * which real project files checkedFiles picks up.
 */
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { syntaxErrors, checkedFiles } = require('./nativeSyntax') as {
  /**
   * With `text` given nothing is read from disk, and `file` serves for its extension, which
   * selects the parser.
   */
  syntaxErrors(file: string, text?: string): Promise<{ line: number; column: number; message: string }[]>;
  checkedFiles(): string[];
};

describe('native syntax check', () => {
  it.each([
    [
      'A.kt',
      'class A : Module() {\n  override fun definition() = ModuleDefinition {\n    Name("A")\n  }\n}\n',
      [],
    ],
    ['A.kt', 'class A {\n  fun f( {\n  }\n}\n', [2]],
    [
      'A.swift',
      'public class A: Module {\n  public func definition() -> ModuleDefinition {\n    Name("A")\n  }\n}\n',
      [],
    ],
    ['A.swift', 'public class A {\n  func f() -> Int { return 1\n}\n', [4]],
    ['A.m', '#import "A.h"\n@implementation A\n- (void)f { [self g]; }\n@end\n', []],
    ['A.m', '@implementation A\n- (void)f { [self g] }\n@end\n', [2]],
    // Apple's nullability and Swift-name macros are known; the rest of the header still counts.
    [
      'A.h',
      'NS_ASSUME_NONNULL_BEGIN\n@interface A : NSObject\n+ (void)f:(NSString *)s NS_SWIFT_NAME(f(s:));\n@end\nNS_ASSUME_NONNULL_END\n',
      [],
    ],
    ['A.h', '@interface A : NSObject\n+ (void)f:(NSString *)s\n@end\n', [2]],
    ['A.java', 'class A { void f() { g(); } }\n', []],
    ['A.java', 'class A { void f() { g() } }\n', [1]],
    ['a.js', 'export const f = (a) => { if (a) return 1; };\n', []],
    ['a.js', 'export const f = (a) => { if (a) return 1;\n', [2]],
  ])('%s %j: errors on lines %j', async (file, text, lines) => {
    const errors = await syntaxErrors(file, text);
    expect(errors.map((e) => e.line)).toEqual(lines);
  });

  it('loads grammars asked for at the same time one after the other (two at once fail to link)', async () => {
    let fresh: typeof syntaxErrors = syntaxErrors;
    // The copy imported above may already hold parsers cached by earlier tests. An isolated
    // registry gives a module with an empty cache, so the loads below really happen. The callback
    // runs synchronously, so `fresh` is set before it is used.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./nativeSyntax').syntaxErrors;
    });
    // Four extensions with four different grammars, so no request can reuse another's parser.
    const sources: [string, string][] = [
      ['A.swift', 'class A {}\n'],
      ['A.h', '@interface A : NSObject\n@end\n'],
      ['A.java', 'class A {}\n'],
      ['A.kt', 'class A {\n}\n'],
    ];
    // `map` starts all four calls before any is awaited, so the later requests arrive while the
    // first grammar is still loading.
    const results = await Promise.all(sources.map(([file, text]) => fresh(file, text)));
    expect(results).toEqual([[], [], [], []]);
  });

  it("covers every local module's native sources and the files the patches change", () => {
    const files = checkedFiles();
    // Each of these modules must contribute both a Kotlin and a Swift file, so losing one
    // platform's sources fails here.
    for (const name of ['velmora-alipay', 'velmora-amap', 'velmora-app']) {
      expect(files.some((f) => f.startsWith(path.join('modules', name)) && f.endsWith('.kt'))).toBe(true);
      expect(files.some((f) => f.startsWith(path.join('modules', name)) && f.endsWith('.swift'))).toBe(true);
    }
    // The walk over own sources covers modules/ alone, so paths under node_modules can come only
    // from the `+++ b/` headers of the patches. Other files may be listed as well.
    expect(files).toEqual(
      expect.arrayContaining([
        'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt',
        'node_modules/expo-native-wechat/build/index.js',
      ]),
    );
  });
});
