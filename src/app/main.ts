import { registerRootComponent } from 'expo';
import { AppState, Platform } from 'react-native';
import { applyLanguageChoice, currentLanguageChoice } from '@/i18n';
import { restoreLanguageChoice } from '@/i18n/languageChoice';
import { Appearance } from '@/theme/appearance';
import { Util } from '@/utils/Util';
import { createApp } from './App';
import { handOverLaterPages, laterScript, laterScriptNow } from './laterScript';
import { AppModel } from './AppModel';
import { setAppModelInstance } from './appModelInstance';
import { privacyConsent } from './PrivacyConsent';
import { registerServiceWorker } from './serviceWorker';
import { _initAmap, _initHttp, _initJpush, _initUserAgent, _initWeChat } from './startup';

type SignIn = NonNullable<ReturnType<typeof laterScriptNow>>['UserService'];

function withUserService(call: (service: SignIn) => Promise<void> | void): Promise<void> | void {
  const now = laterScriptNow();
  if (now) return call(now.UserService);
  return laterScript().then((later) => call(later.UserService));
}

/** Creates the one AppModel; its sign-in hooks go through the sign-in service. */
export function createAppModel(): AppModel {
  return new AppModel({
    isLogin: () => Util.isLogin(),
    // The service comes with the pages after the splash; it is at hand whenever a page asks.
    showLogin: () => withUserService((service) => service.showLogin()),
    logout: () => withUserService((service) => service.logout()),
  });
}

/** The steps whose SDKs collect device data; they run once the rider agreed to the privacy notice. */
function startConsentedSdks(): void {
  void _initWeChat();
  void _initAmap();
  void _initJpush();
}

// A background tab draws no frames: the gateway is then wired after this long, still well before
// the splash leads to a page that calls the backend.
const HIDDEN_TAB_MS = 1000;

/**
 * In the browser, `work` runs once the first frame has been painted: the first frame waits for
 * everything the start-up script runs before it. Elsewhere it runs at once.
 */
export function afterFirstFrame(work: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  // A task queued from a frame's callback runs after that frame is painted.
  requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, HIDDEN_TAB_MS);
}

/**
 * Start-up: nothing is awaited, so the interface appears at once while the steps finish. WeChat,
 * AMap and JPush start when the privacy consent is known: at once when it was stored on an earlier
 * start, else when the rider taps "同意" on the splash page.
 */
export function main(): void {
  handOverLaterPages();
  const consent = privacyConsent();
  void consent.whenAgreed.then(startConsentedSdks);
  void consent.check();
  void restoreLanguageChoice();
  // "跟随系统" follows a language changed in the phone's settings while the app was in the background.
  AppState.addEventListener('change', (state) => {
    if (state === 'active' && currentLanguageChoice() === 'system') applyLanguageChoice('system');
  });
  // The gateway and its HTTP client serve the pages after the splash, never the splash itself: in
  // the browser they are wired after the first frame, which they would otherwise hold back. Pages
  // that call the backend arrive later still (they wait for the frame too, then for their script).
  afterFirstFrame(() => void _initHttp());
  void _initUserAgent();
  void Appearance.instance.load();
  registerServiceWorker();
  const model = createAppModel();
  setAppModelInstance(model);
  registerRootComponent(createApp(model));
}
