export interface PushHandlers {
  onReceiveNotification(message: unknown): void;
  onOpenNotification(message: unknown): void;
  onReceiveMessage(message: unknown): void;
  onReceiveNotificationAuthorization(message: unknown): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** JPush: handlers, set-up, authority, registration id and the icon badge. */
export interface PushService {
  /** Allows the SDK to collect device data; called only after the rider agreed to the privacy notice. */
  setAuth(granted: boolean): void;
  addEventHandlers(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  applyPushAuthority(settings: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
}
