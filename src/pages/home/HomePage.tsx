import React, { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { themedStyles } from '@/theme/themedStyles';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { useModel } from '@/utils/useModel';
import { Appearance } from '@/theme/appearance';
import { BannerCarousel } from './components/BannerCarousel';
import { ElderHome } from './components/ElderHome';
import { HomeHeader } from './components/HomeHeader';
import { HomeItem } from './components/HomeItem';
import { HomeMenu, type MenuEntry } from './components/HomeMenu';
import { HomeService } from './components/HomeService';
import { NearbyLinesCard } from './components/NearbyLinesCard';
import { SectionHeading } from './components/SectionHeading';
import { homeActions } from './homeActions';
import type { HomeModel } from './models/HomeModel';
import { HomeSession } from './models/HomeSession';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

const menuEntries: MenuEntry[] = [
  {
    get label() {
      return texts().common.customBus;
    },
    icon: 'home_convenient_entry_long.png',
    onTap: () => void homeActions.customBus(),
  },
  {
    get label() {
      return texts().common.waterway;
    },
    icon: 'home_convenient_entry_waterway.png',
    onTap: () => homeActions.open(Routes.paths.waterWay),
  },
  {
    get label() {
      return texts().common.lifeServices;
    },
    icon: 'home_convenient_entry_custom.png',
    onTap: () => homeActions.open(Routes.paths.service),
  },
  {
    get label() {
      return texts().common.favouriteLines;
    },
    icon: 'home_convenient_entry_nearby.png',
    onTap: () => void homeActions.favourites(),
  },
];

/** Tab 0 of the main page. */
export function HomePage() {
  const session = usePageModel(() => new HomeSession(), { start: (s) => s.start() });
  const { elderMode } = useModel(Appearance.instance);
  return (
    <BaseContainer showAppBar={false}>
      {elderMode ? (
        <ElderHomeContent model={session.model} />
      ) : (
        <HomeContent model={session.model} onAskLocation={() => void session.location.askAgain()} />
      )}
    </BaseContainer>
  );
}

function ElderHomeContent({ model }: { model: HomeModel }) {
  useModel(model);
  return <ElderHome lineSearchUrl={model.lineSearchUrl} />;
}

function HomeContent({ model, onAskLocation }: { model: HomeModel; onAskLocation: () => void }) {
  useModel(model);
  const styles = useStyles();
  const onController = useCallback(
    (c: Parameters<HomeModel['setWebViewController']>[0]) => model.setWebViewController(c),
    [model],
  );
  return (
    <ScrollView style={styles.page} testID="home-page" showsVerticalScrollIndicator={false}>
      <View>
        <HomeHeader
          weatherItem={model.weatherItem}
          today={model.today}
          weekDay={model.weekDay()}
          unReadTotal={model.unReadTotal}
          onSearch={() => homeActions.search(model.lineSearchUrl)}
          onBell={() => void homeActions.bell()}
        />
        <View style={styles.menu}>
          <HomeMenu
            entries={menuEntries}
            notices={model.announcements}
            onTapNotice={homeActions.notice}
            onMore={() => homeActions.open(Routes.paths.announcementList)}
          />
        </View>
      </View>
      <SectionHeading text={texts().common.nearbyLines} />
      <View style={styles.centre}>
        <NearbyLinesCard
          webUrl={model.webUrl}
          locationRefused={model.locationRefused}
          onController={onController}
          onTap={() => (model.locationRefused ? onAskLocation() : homeActions.nearbyLines(model.webUrl))}
        />
      </View>
      <View style={styles.banner}>
        <BannerCarousel banners={model.bannerList} onTapBanner={(b) => homeActions.banner(b.url)} />
      </View>
      <HomeItem
        section={model.customBus}
        onTapRow={() => void homeActions.customBus()}
        testID="home-custom-bus"
      />
      <HomeItem
        section={model.waterWay}
        onTapRow={() => homeActions.open(Routes.paths.waterWay)}
        testID="home-water-way"
      />
      <HomeService />
      <View style={{ height: CommonUtil.tabBarHeight }} />
    </ScrollView>
  );
}

const useStyles = themedStyles((s) => ({
  page: { flex: 1 },
  // Over the header picture's lower edge, below the search row whatever its height.
  menu: { marginTop: s(52), marginHorizontal: s(40) },
  centre: { alignItems: 'center' },
  banner: { alignItems: 'center', marginTop: s(40) },
}));
