import React from 'react';
import { settings } from '@/config/settings';
import { Toast } from '@/components/toast/Toast';
import { platform } from '@/platform';
import { PHONE_ONLY_TEXT, PhoneOnlyError } from '@/platform/phoneOnly';
import { Routes } from '@/routes/Routes';
import { TilePage } from './components/TilePage';

export const waterWayActions = {
  ferryTickets: () =>
    void Routes.navigateTo(Routes.paths.webView, {
      params: { url: settings.ferryTicketUrl, title: '水路客运' },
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
        if (error instanceof PhoneOnlyError) Toast.showToast(PHONE_ONLY_TEXT);
      }),
};

export function WaterWayPage() {
  return (
    <TilePage
      title="水路客运"
      variant="title"
      tiles={[
        { label: 'Velmora海星轮船', picture: 'img_velmorahaixing.png', onTap: waterWayActions.ferryTickets },
        { label: '易加易出行', picture: 'img_yijiayi.png', onTap: () => void waterWayActions.miniProgram() },
      ]}
    />
  );
}
