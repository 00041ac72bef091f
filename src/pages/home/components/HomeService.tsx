import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Routes } from '../../../routes/Routes';
import { CommonUtil } from '../../../utils/CommonUtil';
import { homeActions } from '../homeActions';
import { PictureTile } from './PictureTile';
import { SectionHeading } from './SectionHeading';

/** The life-service tiles at the end of the home tab. */
export function HomeService() {
  return (
    <View testID="home-service">
      <SectionHeading text="生活服务" />
      <View style={[styles.row, { marginHorizontal: CommonUtil.scaleWidth(40) }]}>
        <PictureTile
          label="失物招领"
          picture="img_home_found.png"
          width={320}
          height={160}
          onTap={() => homeActions.open(Routes.paths.found)}
        />
        <PictureTile
          label="交通资讯"
          picture="img_home_information.png"
          width={320}
          height={160}
          onTap={() => homeActions.open(Routes.paths.news)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'space-between' } });
