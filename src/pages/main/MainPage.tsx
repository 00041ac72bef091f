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
import { UserService } from '@/service/UserService';
import { useModel } from '@/utils/useModel';
import { didChangeAppLifecycleState } from './appLifecycle';
import { MainPopObserver } from './MainPopObserver';
import { Completer } from '@/utils/Completer';
import { MainModel } from './models/MainModel';
import { buildTabPages } from './tabPages';
import { _updateTip } from './updateTip';
import { usePageModel } from '@/utils/usePageModel';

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
  const appModel = useModel(useAppModelContext());
  const model = usePageModel(() => new MainModel(), {
    start: (m) => {
      let live = true;
      void m.init();
      const signal = new Completer<Version | undefined>();
      void m.checkVersion(signal);
      void signal.future.then((version) => {
        if (live && Platform.OS === 'android') _updateTip(version);
      });
      const stopLifecycle = platform().lifecycle.subscribe((state) => void didChangeAppLifecycleState(state));
      UserService.register();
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
  const focused = useOnTop();

  // Built once, as soon as the custom-bus address is known.
  if (tabPages.length < 2 && model.customBusUrl !== '') {
    setTabPages(buildTabPages(model.customBusUrl, appModel.lastTabbarIndex));
  }

  const tabsBuilt = tabPages.length > 0;
  useEffect(() => {
    // A fresh main page that opens on another tab than home (a sign-in started there) loads that tab,
    // as selecting it would; the tab pages subscribed in their own effects, which run first.
    if (tabsBuilt && appModel.tabbarIndex !== 0) eventBus.fire(new IndexChangeEvent(appModel.tabbarIndex));
    // Only once, when the tab pages appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabsBuilt]);

  return (
    <BaseContainer
      showAppBar={false}
      landmark={false}
      resizeForKeyboard={false}
      statusBarStyle={appModel.tabbarIndex === 2 ? 'light' : 'dark'}
    >
      <PicturesOnScreen.Provider value={focused}>
        <CustomTabbar
          selectedIndex={appModel.tabbarIndex}
          onSelect={(index) => void appModel.setTabbarIndex(index)}
          onPressScan={() => eventBus.fire(new TabPressEvent(2))}
        />
      </PicturesOnScreen.Provider>
      <View style={styles.area} testID="main-page">
        {tabPages.map((page, index) => (
          <View
            key={index}
            testID={`tab-page-${index}`}
            style={[StyleSheet.absoluteFill, index === appModel.tabbarIndex ? null : styles.hidden]}
          >
            {/* A hidden tab, or the main page under another page (a new rider signing in), waits
                with its pictures: the calls and the pictures of what is shown go first. */}
            <PicturesOnScreen.Provider value={focused && index === appModel.tabbarIndex}>
              {page}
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
