import { AppState } from 'react-native';
import type { PushHandlers, PushService } from './types';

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

// eslint-disable-next-line @typescript-eslint/no-require-imports
const JPush = (require('jpush-react-native') as { default: JPushBinding }).default;

// Until the device has registered with JPush the binding answers "", so the id is asked again
// on every new connection and on a slow timer, and the promise settles with the first real id.
const RETRY_MS = 3000;
const MAX_RETRIES = 40;

function firstRegistrationId(): Promise<string> {
  return new Promise<string>((resolve) => {
    let done = false;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      if (done) return;
      JPush.getRegistrationID((result) => {
        const id = result?.registerID ?? '';
        if (done) return;
        if (id) {
          done = true;
          if (timer) clearTimeout(timer);
          resolve(id);
        } else if (!timer && tries < MAX_RETRIES) {
          tries += 1;
          timer = setTimeout(() => {
            timer = undefined;
            ask();
          }, RETRY_MS);
        }
      });
    };
    JPush.addConnectEventListener((event) => {
      if (event?.connectEnable) ask();
    });
    ask();
  });
}

// The binding has no authorisation event: the setting is read after the authority request and
// whenever the app comes back to the foreground, and each change is reported.
function authorizationWatcher(onChange: (message: unknown) => void) {
  let last: boolean | undefined;
  let watching = false;
  const check = () =>
    JPush.isNotificationEnabled((value) => {
      const enabled = value === true || value === 1;
      if (enabled !== last) onChange({ isEnabled: enabled });
      last = enabled;
    });
  return () => {
    check();
    if (watching) return;
    watching = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
  };
}

let startAuthorizationWatch: (() => void) | undefined;

export const push = {
  addEventHandlers: (handlers: PushHandlers) => {
    JPush.addNotificationListener((event) => {
      if (event?.notificationEventType === 'notificationOpened') handlers.onOpenNotification(event);
      else handlers.onReceiveNotification(event);
    });
    JPush.addCustomMessageListener((event) => handlers.onReceiveMessage(event));
    startAuthorizationWatch = authorizationWatcher((message) => handlers.onReceiveNotificationAuthorization(message));
  },
  setup: ({ appKey, channel, production, debug }) => {
    JPush.setLoggerEnable(debug);
    // Android reads the key and channel from the manifest (plugins/withJPush.js); iOS takes them here.
    JPush.init({ appKey, channel, production });
  },
  // The binding asks iOS for the notification authority while it sets up (Android asks nothing),
  // so what is left here is reporting the outcome.
  applyPushAuthority: () => startAuthorizationWatch?.(),
  getRegistrationID: () => firstRegistrationId(),
  setBadge: async (badge) => JPush.setBadge({ badge, appBadge: badge }),
} satisfies PushService;
