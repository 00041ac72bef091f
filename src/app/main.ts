import { registerRootComponent } from 'expo';
import { AppState } from 'react-native';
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
  void _initHttp();
  void _initUserAgent();
  void Appearance.instance.load();
  registerServiceWorker();
  const model = createAppModel();
  setAppModelInstance(model);
  registerRootComponent(createApp(model));
}
