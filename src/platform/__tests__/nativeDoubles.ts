// Doubles of what lies under a binding's own JavaScript: an Expo module as requireNativeModule
// hands it out (one event emitter carrying the module's functions, as the JSI object is on a
// phone) and a bridge module in NativeModules whose events arrive through DeviceEventEmitter.
// A test names the Kotlin/Swift/Objective-C source a double's answers are shaped after.

type Functions = Record<string, (...args: any[]) => unknown>;
export type ExpoModuleDouble<T extends Functions> = T & {
  emit(event: string, body: unknown): void;
  listenerCount(event: string): number;
};

// Kept on the global object so a module registry made by jest.isolateModules sees the same doubles.
const registry: Map<string, object> = ((globalThis as any).__velmoraNativeDoubles ??= new Map());

/**
 * The expo-modules-core the bindings import, with requireNativeModule and
 * requireOptionalNativeModule answering the registered doubles first. For jest.mock:
 * `jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore())`.
 */
export function expoModulesCore() {
  const actual = jest.requireActual('expo-modules-core');
  const optional = (name: string) => registry.get(name) ?? actual.requireOptionalNativeModule(name);
  return {
    ...actual,
    requireOptionalNativeModule: optional,
    requireNativeModule: (name: string) => {
      const module = optional(name);
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
  };
}

/** Registers the Expo module `name`; null makes it absent, as in a build without it. */
export function expoModule<T extends Functions>(name: string, functions: T): ExpoModuleDouble<T> {
  const module = Object.assign(new (globalThis as any).expo.NativeModule(), functions, {
    __expo_module_name__: name,
  });
  registry.set(name, module);
  return module;
}

export function removeExpoModule(name: string): void {
  registry.delete(name);
}

/**
 * `sendEvent` of an Expo module: the body reaches the script side on a later turn, never inside
 * the call that sent it (the bindings subscribe to an answer only after the call returns).
 */
export function sendEvent(
  module: { emit(event: string, body: unknown): void },
  event: string,
  body: unknown,
) {
  void Promise.resolve().then(() => module.emit(event, body));
}

// react-native is looked up at each call: after jest.resetModules a binding loaded anew sees the
// NativeModules and DeviceEventEmitter of the new module registry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative = () => require('react-native') as typeof import('react-native');

/** Installs a bridge module as NativeModules.<name>; bindings read it when they are first loaded. */
export function bridgeModule<T extends object>(name: string, functions: T): T {
  (reactNative().NativeModules as Record<string, unknown>)[name] = functions;
  return functions;
}

/** `[bridge enqueueJSCall:@"RCTDeviceEventEmitter" method:@"emit" ...]` / `RCTDeviceEventEmitter.emit`. */
export function deviceEvent(event: string, body: unknown): void {
  reactNative().DeviceEventEmitter.emit(event, body);
}

/** A bridge callback (`callback.invoke(...)`, `RCTResponseSenderBlock`): called on a later turn. */
export function invokeLater<A extends unknown[]>(callback: (...args: A) => void, ...args: A): void {
  void Promise.resolve().then(() => callback(...args));
}

/** Lets queued promise callbacks and module events run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
