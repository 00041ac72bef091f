import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own process-level calls. */
export interface VelmoraAppModule {
  /**
   * Android: closes the app's task (and its entry in the recent apps) and ends the process, so no
   * script runtime lives on behind it. iOS: does nothing; an iOS app may not end itself.
   */
  exitApp(): void;
}

// Null in builds without the module (web, unit tests); callers treat that as "not available".
export default requireOptionalNativeModule<VelmoraAppModule>('VelmoraApp');
