import React, { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppModelContext } from '@/app/AppContext';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { TabPressEvent } from '@/event/TabPressEvent';
import { eventBus } from '@/event/eventBus';
import { NavigationContext } from '@react-navigation/native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PicturesOnScreen } from '@/components/base/picturesOnScreen';
import { CustomTabbar } from '@/components/tabbar/CustomTabbar';
import type { Version } from '@/models/Version';
import { platform } from '@/platform';
import { whenUncovered } from '@/routes/startCover';
import { UserService } from '@/service/UserService';
import { didChangeAppLifecycleState } from './appLifecycle';
import { offerElderMode } from './elderOffer';
import { MainPopObserver } from './MainPopObserver';
import { Completer } from '@/utils/Completer';
import { MainModel } from './models/MainModel';
import { buildTabPages } from './tabPages';
import { _updateTip } from './updateTip';
import { usePageModel } from '@/utils/usePageModel';
import { afterPaint } from '@/utils/timers/afterPaint';
import { mainPageShown } from '@/utils/afterFirstScreen';

const ME_TAB = 4;
// The main page's first calls are answered within a round trip or two of a slow link.
const SETTLE_MS = 1000;

/** Runs `work` once the page has been idle after SETTLE_MS (at the latest 2 s later); returns a cancel. */
function whenSettled(work: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 2000 });
    else work();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** Whether the page is the one on top of the stack (true outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const onTop = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, onTop, onTop);
}

/** The main page: five tab pages kept alive, the tab bar over them, the update check. */
export function MainPage() {
  const appModel = useAppModelContext();
  // Only the selected tab rebuilds the page: the app model also notifies for what the page does not
  // show (the card's state with each ride code), and a build of the whole page would hold that code back.
  const tabbarIndex = useSyncExternalStore(appModel.subscribe, () => appModel.tabbarIndex);
  const model = usePageModel(() => new MainModel(), {
    start: (m) => {
      let live = true;
      // Built beneath the start-up cover, the page is on screen, and may show something of its
      // own, only once the cover has gone.
      whenUncovered(mainPageShown);
      void m.init();
      const signal = new Completer<Version | undefined>();
      // In the browser the check (whose answer only phones act on) leaves after the page's first
      // frame: the browser opens at most six connections to the backend, the start-up's calls take
      // them all, and one more made before the ride code's quiet request would hold that back.
      const check = () => void m.checkVersion(signal);
      if (Platform.OS !== 'web') check();
      else
        afterPaint(() => {
          if (live) check();
        });
      void signal.future.then((version) =>
        whenUncovered(() => {
          if (live && Platform.OS === 'android') _updateTip(version);
        }),
      );
      const stopLifecycle = platform().lifecycle.subscribe((state) => void didChangeAppLifecycleState(state));
      UserService.register();
      whenUncovered(() => {
        if (live) void offerElderMode();
      });
      const observer = new MainPopObserver(appModel);
      observer.register();
      return () => {
        live = false;
        stopLifecycle();
        observer.unRegister();
      };
    },
  });
  const [tabPages, setTabPages] = useState<React.ReactElement[]>([]);
  // Beneath the start-up cover the page counts as on top: its pictures arrive meanwhile, so that
  // they neither pop in after the cover nor take the connections the first tap's code request needs.
  const focused = useOnTop();

  // Built once, as soon as the custom-bus address is known.
  if (tabPages.length < 2 && model.customBusUrl !== '') {
    setTabPages(buildTabPages(model.customBusUrl, appModel.lastTabbarIndex));
  }

  const tabsBuilt = tabPages.length > 0;

  // In the browser the me tab is built once the main page has settled, or when it is selected: its
  // build is the largest part of the main page's first one, which a rider tapping the scan button
  // at once would wait for. Phones build it with the others.
  const [meBuilt, setMeBuilt] = useState(() => Platform.OS !== 'web' || tabbarIndex === ME_TAB);
  const [meLate, setMeLate] = useState(false);
  if (tabsBuilt && !meBuilt && tabbarIndex === ME_TAB) {
    setMeBuilt(true);
    setMeLate(true);
  }
  useEffect(() => {
    if (!tabsBuilt || meBuilt) return undefined;
    return whenSettled(() => setMeBuilt(true));
  }, [tabsBuilt, meBuilt]);
  useEffect(() => {
    if (!meLate) return;
    // The selection's event went out before the me page existed to hear it: it now loads as selected.
    // Once: the me page, once built, stays.
    eventBus.fire(new IndexChangeEvent(ME_TAB));
  }, [meLate]);

  useEffect(() => {
    // A fresh main page that opens on another tab than home (a sign-in started there) loads that tab,
    // as selecting it would; the tab pages subscribed in their own effects, which run first.
    if (tabsBuilt && tabbarIndex !== 0) eventBus.fire(new IndexChangeEvent(tabbarIndex));
    // Only once, when the tab pages appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabsBuilt]);

  return (
    <BaseContainer
      showAppBar={false}
      landmark={false}
      resizeForKeyboard={false}
      statusBarStyle={tabbarIndex === 2 ? 'light' : 'dark'}
    >
      <PicturesOnScreen.Provider value={focused}>
        <CustomTabbar
          selectedIndex={tabbarIndex}
          onSelect={(index) => void appModel.setTabbarIndex(index)}
          onPressScan={() => eventBus.fire(new TabPressEvent(2))}
        />
      </PicturesOnScreen.Provider>
      <View style={styles.area} testID="main-page">
        {tabPages.map((page, index) => (
          <View
            key={index}
            testID={`tab-page-${index}`}
            style={[StyleSheet.absoluteFill, index === tabbarIndex ? null : styles.hidden]}
          >
            {/* A hidden tab, or the main page under another page (a new rider signing in), waits
                with its pictures: the calls and the pictures of what is shown go first. */}
            <PicturesOnScreen.Provider value={focused && index === tabbarIndex}>
              {index === ME_TAB && !meBuilt ? null : page}
            </PicturesOnScreen.Provider>
          </View>
        ))}
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // In the browser a hidden tab keeps its layout: taken out of it, every measured view of the
  // tab would be measured again at each tab change, a forced layout apiece, while the ride code
  // waits. Hidden content is not drawn, cannot be touched or focused and is not read out either way.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { display: 'none' },
});
