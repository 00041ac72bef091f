import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

/** One fix of the AMap location SDK, or its error (errorCode not 0). */
export interface AmapLocationEvent {
  latitude?: number;
  longitude?: number;
  /** "GCJ02" or "WGS84" as the SDK marks the fix. */
  coordinateType?: string;
  errorCode?: number;
  errorInfo?: string;
}

/** The app's own module around the AMap location SDK (Android and iOS). */
export interface VelmoraAmapModule {
  /** Tells the SDK that the privacy notice (which names AMap) was shown and whether it was agreed to. */
  updatePrivacy(agreed: boolean): void;
  /** iOS: sets the key and switches the SDK to HTTPS; Android: overrides the manifest key when not empty. */
  setApiKey(apiKey: string): Promise<void>;
  /** iOS: asks for location while in use (once) and answers the resulting state; Android answers the current state. */
  requestPermission(): Promise<'granted' | 'denied'>;
  /** Starts continuous updates (every 2 s); fixes arrive as "onLocation" events. */
  start(): void;
  stop(): void;
  addListener(event: 'onLocation', listener: (location: AmapLocationEvent) => void): EventSubscription;
}

// Null in builds without the module (web, unit tests); callers treat that as "not available".
export default requireOptionalNativeModule<VelmoraAmapModule>('VelmoraAmap');
