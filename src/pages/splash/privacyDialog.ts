import { Platform } from 'react-native';
import type { PrivacyConsent } from '@/app/PrivacyConsent';
import { showCustomDialog } from '@/components/dialog';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { Routes } from '@/routes/Routes';
import { texts } from '@/i18n';

export function privacyText(): string {
  const t = texts().welcome;
  return t.privacyLine1 + t.privacyLine2 + t.privacyLine3;
}

const DOCUMENTS = [
  {
    get text() {
      return texts().common.userAgreementQuoted;
    },
    path: '/h5/deal.html',
    get title() {
      return texts().common.userAgreement;
    },
  },
  {
    get text() {
      return texts().common.privacyPolicyQuoted;
    },
    path: '/h5/privacyStatement.html',
    get title() {
      return texts().common.privacyPolicy;
    },
  },
] as const;

type Answer = 'agree' | 'refuse' | { document: (typeof DOCUMENTS)[number] };

function ask(): Promise<Answer> {
  return new Promise<Answer>((resolve) => {
    void showCustomDialog({
      title: texts().welcome.privacyTitle,
      content: privacyText(),
      links: DOCUMENTS.map((document) => ({ text: document.text, onTap: () => resolve({ document }) })),
      cancelText: texts().welcome.disagree,
      onCancel: () => resolve('refuse'),
      // The rider answers the notice with one of its buttons; the back key is not an answer.
      backKey: 'ignore',
      confirmText: texts().welcome.agree,
      onConfirm: () => resolve('agree'),
    });
  });
}

/** iOS apps may not end themselves, so there the notice comes back; elsewhere the app closes. */
function explainRefusal(): Promise<'again' | 'exit'> {
  const stays = Platform.OS === 'ios';
  return new Promise((resolve) => {
    void showCustomDialog({
      title: texts().welcome.kindReminder,
      content: texts().welcome.mustAgree,
      showCancel: false,
      confirmText: stays ? texts().welcome.viewAgain : texts().welcome.exitApp,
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
