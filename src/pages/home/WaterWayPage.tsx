/*
 * Offers two ferry entries as tiles: one opens the ticket address in the app's web view, the other
 * starts a WeChat mini program. The handlers sit in an exported object, so they can be called
 * without rendering the page.
 */
import React from 'react';
import { settings } from '@/config/settings';
import { Toast } from '@/components/toast/Toast';
import { platform } from '@/platform';
import { PhoneOnlyError } from '@/platform/phoneOnly';
import { Routes } from '@/routes/Routes';
import { TilePage } from './components/TilePage';
import { texts } from '@/i18n';

export const waterWayActions = {
  ferryTickets: () =>
    void Routes.navigateTo(Routes.paths.webView, {
      params: { url: settings.ferryTicketUrl, title: texts().common.waterway },
      transition: 'nativeModal',
    }),
  // The result is not used; without WeChat the request simply fails. The web build says where it works.
  miniProgram: (): Promise<void> =>
    platform()
      .wechat.launchMiniProgram({
        userName: settings.ferryMiniProgramUserName,
        path: 'pages/home/index/indexYJY',
        miniProgramType: 0,
      })
      .catch((error: unknown) => {
        // Only a phone-only failure gets a message. The handler returns normally for other errors
        // too, so the promise resolves and the tile can drop it with `void`.
        if (error instanceof PhoneOnlyError) Toast.showToast(texts().platform.phoneOnly);
      }),
};

export function WaterWayPage() {
  return (
    <TilePage
      title={texts().common.waterway}
      variant="title"
      tiles={[
        {
          label: texts().home.ferryStarfish,
          picture: 'img_velmorahaixing.png',
          onTap: waterWayActions.ferryTickets,
        },
        {
          label: texts().home.ferryYijia,
          picture: 'img_yijiayi.png',
          onTap: () => void waterWayActions.miniProgram(),
        },
      ]}
    />
  );
}
