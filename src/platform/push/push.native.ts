import { AppState, PermissionsAndroid, Platform } from 'react-native';
import { JCore, JPush } from './jpushBinding';
import type { PushHandlers, PushService } from './types';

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
  setAuth: (granted) => JCore.setAuth(granted),
  addEventHandlers: (handlers: PushHandlers) => {
    JPush.addNotificationListener((event) => {
      if (event?.notificationEventType === 'notificationOpened') handlers.onOpenNotification(event);
      else handlers.onReceiveNotification(event);
    });
    JPush.addCustomMessageListener((event) => handlers.onReceiveMessage(event));
    startAuthorizationWatch = authorizationWatcher((message) =>
      handlers.onReceiveNotificationAuthorization(message),
    );
  },
  setup: ({ appKey, channel, production, debug }) => {
    JPush.setLoggerEnable(debug);
    // Android reads the key and channel from the manifest (plugins/withJPush.js); iOS takes them here.
    JPush.init({ appKey, channel, production });
  },
  // The binding asks iOS for the notification authority while it sets up, so what is left here is
  // reporting the outcome. Android 13+ shows no notification before the user allows it, and
  // nothing else asks, so the same moment asks there.
  applyPushAuthority: (_settings) => {
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).then(
        () => startAuthorizationWatch?.(),
        () => startAuthorizationWatch?.(),
      );
      return;
    }
    startAuthorizationWatch?.();
  },
  getRegistrationID: () => firstRegistrationId(),
  setBadge: async (badge) => JPush.setBadge({ badge, appBadge: badge }),
} satisfies PushService;
