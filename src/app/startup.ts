import { settings } from '@/config/settings';
import { platform } from '@/platform';
import type { PushHandlers } from '@/platform/push/types';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { debugLine } from '@/utils/LogUtil';
import { startLaterScript } from './laterScript';
import { loadUserAgent } from './userAgent';
import { texts } from '@/i18n';

// Each step runs unawaited from main; a failure must not stop start-up, so each ends in a catch.

export async function _initWeChat(): Promise<void> {
  try {
    await platform().wechat.register(settings.wechatAppId, settings.wechatUniversalLink);
  } catch {
    // The registration result is never read.
  }
}

/** The gateway's wiring: at once on phones; in the browser when the later pages' script has arrived. */
export async function _initHttp(): Promise<void> {
  startLaterScript();
}

export async function _initAmap(): Promise<void> {
  try {
    await platform().location.init({ iosKey: settings.amapIosKey });
  } catch {
    // Location simply stays unavailable.
  }
}

export async function _initUserAgent(): Promise<void> {
  await loadUserAgent();
}

/** Errors raised by a native binding carry a `code`; only those are expected while wiring push. */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'PlatformError' || 'code' in error);
}

const pushHandlers: PushHandlers = {
  onReceiveNotification: (message) => debugLine(texts().log.pushReceived + JSON.stringify(message)),
  onOpenNotification: (message) => {
    debugLine(texts().log.pushOpened + JSON.stringify(message));
    void platform()
      .push.setBadge(0)
      .catch(() => undefined);
  },
  onReceiveMessage: (message) => debugLine(texts().log.pushCustom + JSON.stringify(message)),
  onReceiveNotificationAuthorization: (message) =>
    debugLine(texts().log.pushAuthority + JSON.stringify(message)),
};

export async function _initJpush(): Promise<void> {
  const push = platform().push;
  // Runs only after the privacy consent; the vendor asks for the switch before set-up.
  push.setAuth(true);
  try {
    push.addEventHandlers(pushHandlers);
  } catch (error) {
    if (!isPlatformError(error)) throw error;
  }
  // A shipped build talks to the production push service (its APNs entitlement says production)
  // and keeps the vendor's logging off; a development build uses the sandbox and logs.
  const release = !__DEV__;
  push.setup({ appKey: settings.jpushAppKey, channel: 'theChannel', production: release, debug: !release });
  push.applyPushAuthority({ sound: true, alert: true, badge: false });
  const id = await push.getRegistrationID();
  debugLine('JPush registrationID: ' + id);
  await StorageUtil.setString(StorageKeys.registrationId, id);
}
