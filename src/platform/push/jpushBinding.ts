// The part of the jpush-react-native binding the app uses.
interface NotificationEvent {
  notificationEventType?: 'notificationArrived' | 'notificationOpened';
  [key: string]: unknown;
}
interface JPushBinding {
  setLoggerEnable(enable: boolean): void;
  init(params: { appKey: string; channel: string; production: boolean }): void;
  getRegistrationID(callback: (result: { registerID?: string }) => void): void;
  addNotificationListener(callback: (event: NotificationEvent) => void): void;
  addCustomMessageListener(callback: (event: Record<string, unknown>) => void): void;
  addConnectEventListener(callback: (event: { connectEnable?: boolean }) => void): void;
  isNotificationEnabled(callback: (enabled: boolean | number) => void): void;
  setBadge(params: { badge: number; appBadge: number }): void;
}

// The part of the jcore-react-native binding the app uses: the vendor's data-collection switch.
interface JCoreBinding {
  setAuth(granted: boolean): void;
}

/** Loaded at the first call, which comes only after the privacy consent. */
export const JCore: JCoreBinding = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setAuth: (granted) => (require('jcore-react-native') as { default: JCoreBinding }).default.setAuth(granted),
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const JPush = (require('jpush-react-native') as { default: JPushBinding }).default;
