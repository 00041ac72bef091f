import { Platform } from 'react-native';
import type { PrivacyConsent } from '@/app/PrivacyConsent';
import { showCustomDialog } from '@/components/dialog';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { Routes } from '@/routes/Routes';

export const PRIVACY_TITLE = '个人信息保护指引';
export const PRIVACY_TEXT =
  '欢迎使用Velmora公交2.0！在使用前，请您仔细阅读《用户协议》和《隐私政策》。' +
  '为向您推送消息、查找附近的线路并完成微信支付与分享，我们使用的极光推送、高德定位和微信SDK' +
  '会在您同意后收集必要的设备信息。点击“同意”即表示您已阅读并同意上述协议。';
export const REFUSED_TITLE = '温馨提示';
export const REFUSED_TEXT = '您需要同意《个人信息保护指引》才能使用Velmora公交2.0。';

const DOCUMENTS = [
  { text: '《用户协议》', path: '/h5/deal.html', title: '用户协议' },
  { text: '《隐私政策》', path: '/h5/privacyStatement.html', title: '隐私政策' },
] as const;

type Answer = 'agree' | 'refuse' | { document: (typeof DOCUMENTS)[number] };

function ask(): Promise<Answer> {
  return new Promise<Answer>((resolve) => {
    void showCustomDialog({
      title: PRIVACY_TITLE,
      content: PRIVACY_TEXT,
      links: DOCUMENTS.map((document) => ({ text: document.text, onTap: () => resolve({ document }) })),
      cancelText: '不同意',
      onCancel: () => resolve('refuse'),
      // The rider answers the notice with one of its buttons; the back key is not an answer.
      backKey: 'ignore',
      confirmText: '同意',
      onConfirm: () => resolve('agree'),
    });
  });
}

/** iOS apps may not end themselves, so there the notice comes back; elsewhere the app closes. */
function explainRefusal(): Promise<'again' | 'exit'> {
  const stays = Platform.OS === 'ios';
  return new Promise((resolve) => {
    void showCustomDialog({
      title: REFUSED_TITLE,
      content: REFUSED_TEXT,
      showCancel: false,
      confirmText: stays ? '再次查看' : '退出应用',
      onConfirm: () => resolve(stays ? 'again' : 'exit'),
    });
  });
}

/**
 * Shows the privacy notice until the rider agrees; a document link opens it in the web view and
 * the notice returns when that page closes. Yields once the consent is stored; never yields when
 * the rider refuses on a platform that closes the app.
 */
export async function askPrivacyConsent(consent: PrivacyConsent): Promise<void> {
  for (;;) {
    const answer = await ask();
    if (answer === 'agree') {
      await consent.agree();
      return;
    }
    if (answer === 'refuse') {
      if ((await explainRefusal()) === 'exit') {
        platform().exit.exitApp(0);
        return new Promise<void>(() => undefined);
      }
      continue;
    }
    await Routes.navigateTo(Routes.paths.webView, {
      params: { url: settings.backendUrl + answer.document.path, title: answer.document.title },
    });
  }
}
