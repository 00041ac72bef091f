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
  addEventHandlers(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  applyPushAuthority(settings: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
}
