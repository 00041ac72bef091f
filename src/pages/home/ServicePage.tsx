import React from 'react';
import { View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { Routes } from '../../routes/Routes';
import { CommonUtil } from '../../utils/CommonUtil';
import { PictureTile } from './components/PictureTile';
import { homeActions } from './homeActions';

export function ServicePage() {
  const s = CommonUtil.scaleWidth;
  return (
    <BaseContainer title="生活服务">
      <View style={{ alignItems: 'center', paddingTop: s(30), gap: s(30) }}>
        <PictureTile
          label="失物招领"
          picture="img_life_found.png"
          width={670}
          height={224}
          onTap={() => homeActions.open(Routes.paths.found)}
        />
        <PictureTile
          label="交通资讯"
          picture="img_life_information.png"
          width={670}
          height={224}
          onTap={() => homeActions.open(Routes.paths.news)}
        />
      </View>
    </BaseContainer>
  );
}
