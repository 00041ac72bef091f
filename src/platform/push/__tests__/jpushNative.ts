import { bridgeModule, invokeLater } from '@/platform/__tests__/nativeDoubles';

/**
 * JPushModule and JCoreModule as the bindings' native sides export them to NativeModules:
 * Android node_modules/jpush-react-native/android/src/main/java/cn/jiguang/plugins/push/JPushModule.java
 * and jcore-react-native/android/src/main/java/cn/jiguang/plugins/core/JCoreModule.java, iOS
 * jpush-react-native/ios/RCTJPushModule/RCTJPushModule.m and jcore-react-native/ios/RCTJCoreModule/RCTJCoreModule.m.
 * Calls are recorded in order in one list, so the place of the collection switch shows.
 */
export function installJPushNative(os: 'android' | 'ios') {
  const state = {
    calls: [] as { op: string; args: unknown[] }[],
    /** Registration ids answered in turn; "" (not registered yet) when none is left. */
    ids: [] as string[],
    /** Whether the rider allows notifications, per answer in turn; false when none is left. */
    enabled: [] as boolean[],
  };
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void state.calls.push({ op, args });
  const registrationId = (op: string) => (callback: (result: { registerID: string }) => void) => {
    record(op)();
    invokeLater(callback, { registerID: state.ids.shift() ?? '' });
  };
  bridgeModule('JPushModule', {
    setDebugMode: record('setDebugMode'), // JPushModule.java:57, RCTJPushModule.m:129-134
    init: record('init'), // JPushModule.java:63-71: Android takes no arguments (key and channel from the manifest)
    setupWithConfig: record('setupWithConfig'), // RCTJPushModule.m:136-170: sets up and registers with APNs
    getRegistrationID: registrationId('getRegistrationID'), // JPushModule.java:299-308: { registerID }
    getRegisterId: registrationId('getRegisterId'), // RCTJPushModule.m:185-192: { registerID }, "" until registered
    // JPushModule.java:734-741 answers an Integer (1 or 0); RCTJPushModule.m:194-201 a BOOL.
    isNotificationEnabled: (callback: (enabled: unknown) => void) => {
      const enabled = state.enabled.shift() ?? false;
      invokeLater(callback, os === 'android' ? (enabled ? 1 : 0) : enabled);
    },
    setBadgeNumber: record('setBadgeNumber'), // JPushModule.java:244-255: reads "badge"
    setBadge: record('setBadge'), // RCTJPushModule.m:420-434: "badge" to JPush, "appBadge" to the icon
  });
  // JCoreModule.java:42-44, RCTJCoreModule.m:19-26: the vendor's data-collection switch.
  bridgeModule('JCoreModule', { setAuth: record('setAuth') });
  return state;
}
