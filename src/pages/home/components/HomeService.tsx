/*
 * Holds the shared list of life services and draws it as a row of picture tiles under a heading.
 * Each service carries two pictures; the component here picks `homePicture` and reshapes the entry
 * into what `PictureTiles` expects. A tap goes through `homeActions` to the service's route.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { homeActions } from '@/pages/home/homeActions';
import { SectionHeading } from './SectionHeading';
import { PictureTiles } from './TilePage';
import { texts } from '@/i18n';

/** The two life services, with their pictures on the home tab and on their own page. */
export const LIFE_SERVICES = [
  {
    // A getter, so the text is looked up on each read. A plain property would keep whatever
    // `texts()` returned when the module was loaded.
    get label() {
      return texts().common.lostAndFound;
    },
    homePicture: 'img_home_found.png',
    pagePicture: 'img_life_found.png',
    onTap: () => homeActions.open(Routes.paths.found),
  },
  {
    get label() {
      return texts().home.news;
    },
    homePicture: 'img_home_information.png',
    pagePicture: 'img_life_information.png',
    onTap: () => homeActions.open(Routes.paths.news),
  },
];

/** The life-service tiles at the end of the home tab. */
export function HomeService() {
  // Destructuring in the `map` below reads each label's getter, so every render of this component
  // picks up the current text.
  return (
    <View testID="home-service">
      <SectionHeading text={texts().common.lifeServices} />
      <PictureTiles
        tiles={LIFE_SERVICES.map(({ label, homePicture, onTap }) => ({ label, picture: homePicture, onTap }))}
        width={320}
        height={160}
        style={[styles.row, { marginHorizontal: CommonUtil.scaleWidth(40) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'space-between' } });
