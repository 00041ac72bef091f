/*
 * Draws the home tab in one of two forms, chosen by the elder mode of the shared `Appearance`.
 * Both forms read the model of the one session that the page creates and starts. The standard form
 * splits that model into props for memoised sections and gives them handlers that keep their
 * identity, so a section is built again only when its own values change. Taps leave through
 * `homeActions`, except that a tap on the nearby card after a refused location goes back to the
 * session.
 */
import React, { memo, useCallback, useMemo } from 'react';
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
import type { BannerModel } from '@/models/home/Home';
import type { HomeModel } from './models/HomeModel';
import { HomeSession } from './models/HomeSession';
import { usePageModel } from '@/utils/usePageModel';
import { useModelInTransition } from './useModelInTransition';
import { texts } from '@/i18n';

/**
 * Built once when the module loads, so `Menu` gets the same array on every build. The labels are
 * getters for that reason: a plain string would stay in the language of that moment, while a
 * getter asks `texts()` at each read.
 */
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
  // Keeps its identity as long as the session does. A new function on each build would change
  // `onNearby` below and defeat the memo around the nearby card.
  const onAskLocation = useCallback(() => void session.location.askAgain(), [session]);
  const { elderMode } = useModel(Appearance.instance);
  return (
    <BaseContainer showAppBar={false}>
      {elderMode ? (
        <ElderHomeContent model={session.model} />
      ) : (
        <HomeContent model={session.model} onAskLocation={onAskLocation} />
      )}
    </BaseContainer>
  );
}

/**
 * The address is read during the build, so the tile gets a new one only when a notification of the
 * model builds this component again.
 */
function ElderHomeContent({ model }: { model: HomeModel }) {
  useModelInTransition(model);
  return <ElderHome lineSearchUrl={model.lineSearchUrl} />;
}

// Each reply of the home calls changes one section: the others keep their last build. The tab is
// usually hidden behind the ride code while they arrive, and a build of the whole page on a
// mid-range phone would hold the ride code's reply back.
const Header = memo(HomeHeader);
const Menu = memo(HomeMenu);
const Nearby = memo(NearbyLinesCard);
/**
 * The comparison of props is shallow. The model therefore has to replace a list such as
 * `bannerList` rather than change it in place: a banner pushed into the same array would not be
 * drawn.
 */
const Banners = memo(BannerCarousel);
const Item = memo(HomeItem);
const Service = memo(HomeService);

function HomeContent({ model, onAskLocation }: { model: HomeModel; onAskLocation: () => void }) {
  useModelInTransition(model);
  const styles = useStyles();
  // Stable across builds, so the sections see unchanged props; each reads the model when tapped.
  const actions = useMemo(
    () => ({
      controller: (c: Parameters<HomeModel['setWebViewController']>[0]) => model.setWebViewController(c),
      search: () => homeActions.search(model.lineSearchUrl),
      bell: () => void homeActions.bell(),
      more: () => homeActions.open(Routes.paths.announcementList),
      banner: (b: BannerModel) => homeActions.banner(b.url),
      customBus: () => void homeActions.customBus(),
      waterWay: () => homeActions.open(Routes.paths.waterWay),
    }),
    [model],
  );
  // The refusal is checked at the moment of the tap, not when the callback is made. After a
  // refusal the tap asks for the location again; otherwise it opens the nearby lines with the
  // address the model holds then.
  const onNearby = useCallback(
    () => (model.locationRefused ? onAskLocation() : homeActions.nearbyLines(model.webUrl)),
    [model, onAskLocation],
  );
  // `homeActions.notice` is passed without a wrapper, since an arrow function written here would
  // be new on each build. `weekDay()` runs on every build, but equal strings count as unchanged
  // props. `Service` takes no props, so a build of this component never reaches it. The empty view
  // at the end is as high as the tab bar and lets the last section scroll clear of it.
  return (
    <ScrollView style={styles.page} testID="home-page" showsVerticalScrollIndicator={false}>
      <View>
        <Header
          weatherItem={model.weatherItem}
          today={model.today}
          weekDay={model.weekDay()}
          unReadTotal={model.unReadTotal}
          onSearch={actions.search}
          onBell={actions.bell}
        />
        <View style={styles.menu}>
          <Menu
            entries={menuEntries}
            notices={model.announcements}
            onTapNotice={homeActions.notice}
            onMore={actions.more}
          />
        </View>
      </View>
      <SectionHeading text={texts().common.nearbyLines} />
      <View style={styles.centre}>
        <Nearby
          webUrl={model.webUrl}
          locationRefused={model.locationRefused}
          onController={actions.controller}
          onTap={onNearby}
        />
      </View>
      <View style={styles.banner}>
        <Banners banners={model.bannerList} onTapBanner={actions.banner} />
      </View>
      <Item section={model.customBus} onTapRow={actions.customBus} testID="home-custom-bus" />
      <Item section={model.waterWay} onTapRow={actions.waterWay} testID="home-water-way" />
      <Service />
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
