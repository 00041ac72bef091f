import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own module around the vendor's Alipay SDK (Android and iOS). */
export interface VelmoraAlipayModule {
  /**
   * Hands the signed order string to Alipay and yields the SDK's result map ("resultStatus",
   * "result", "memo"). `scheme` is the URL scheme Alipay returns to on iOS; `sandbox` is honoured
   * on Android only (the iOS SDK decides by the order string).
   */
  pay(orderInfo: string, scheme: string, sandbox: boolean): Promise<Record<string, unknown>>;
}

// Null in builds without the module (web, unit tests); callers treat that as "not available".
export default requireOptionalNativeModule<VelmoraAlipayModule>('VelmoraAlipay');
