import React from 'react';
import { View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { Routes } from '../../routes/Routes';
import { CommonUtil } from '../../utils/CommonUtil';
import { PictureTile } from './components/PictureTile';

export const waterWayActions = {
  ferryTickets: () =>
    void Routes.navigateTo(Routes.paths.webView, {
      params: { url: settings.ferryTicketUrl, title: '水路客运' },
      transition: 'nativeModal',
    }),
  // The result is not used; without WeChat the request simply fails.
  miniProgram: (): Promise<void> =>
    platform()
      .wechat.launchMiniProgram({
        userName: settings.ferryMiniProgramUserName,
        path: 'pages/home/index/indexYJY',
        miniProgramType: 0,
      })
      .catch(() => undefined),
};

export function WaterWayPage() {
  const s = CommonUtil.scaleWidth;
  return (
    <BaseContainer title="水路客运">
      <View style={{ alignItems: 'center', paddingTop: s(30), gap: s(30) }}>
        <PictureTile
          label="Velmora海星轮船"
          picture="img_velmorahaixing.png"
          width={670}
          height={224}
          fontSize={36}
          onTap={waterWayActions.ferryTickets}
        />
        <PictureTile
          label="易加易出行"
          picture="img_yijiayi.png"
          width={670}
          height={224}
          fontSize={36}
          onTap={() => void waterWayActions.miniProgram()}
        />
      </View>
    </BaseContainer>
  );
}
