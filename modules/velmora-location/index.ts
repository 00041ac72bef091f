import { requireOptionalNativeModule } from 'expo-modules-core';

/** iOS only: what the AMap binding leaves out (HTTPS switch and the when-in-use permission). */
export interface VelmoraLocationModule {
  /** Sets AMap's API key and switches its requests to HTTPS. */
  configure(apiKey: string): Promise<void>;
  /** Asks for location while in use (once); answers the resulting state. */
  requestWhenInUse(): Promise<'granted' | 'denied'>;
}

// Null on Android and in builds without the module; callers treat that as "not available".
export default requireOptionalNativeModule<VelmoraLocationModule>('VelmoraLocation');
