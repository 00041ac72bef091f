import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { useInsets } from '@/components/base/useInsets';
import { preloadPageAreas } from '@/routes/laterPages';
import { navigationRef, Routes } from '@/routes/Routes';
import { lowerStartCover, raiseStartCover } from '@/routes/startCover';
import { CommonUtil } from '@/utils/CommonUtil';
import { type SplashAhead, SplashModel, type SplashNext } from './models/SplashModel';
import { usePageModel } from '@/utils/usePageModel';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/** What the splash shows: the logo at the bottom of a blank page. The start-up cover shows the same. */
export function SplashLook() {
  const styles = useStyles();
  const insets = useInsets();
  return (
    <BaseContainer showAppBar={false}>
      <View style={styles.page} testID="splash-page">
        <View style={[styles.logo, { bottom: insets.bottom + 20 }]}>
          <BaseImage
            name="img_splash_logo.png"
            width={292}
            height={56}
            label={texts().common.appName}
            testID="splash-logo"
          />
        </View>
      </View>
    </BaseContainer>
  );
}

const openNext = (path: SplashNext) =>
  void Routes.navigateTo(path, { clearStack: true, transition: 'fadeIn' });

/** First page of every start: sets the screen scaling, then leads on after two seconds. */
export function SplashPage() {
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  // The scaling is set while this first page is built, before any other page is.
  if (!CommonUtil.isInitialised) {
    CommonUtil.init({ width, height, statusBar: insets.top, bottomBar: insets.bottom });
  }
  usePageModel(() => new SplashModel(), {
    start: (m) => {
      // The pages after this one, while it is shown (in the browser they are a script of their own).
      const areas = preloadPageAreas();
      // A returning rider's main page is built and makes its first calls during the two seconds,
      // beneath a cover that looks like this page.
      const ahead: SplashAhead = {
        ready: () => areas,
        open: () => {
          if (!navigationRef.isReady()) return false;
          raiseStartCover();
          openNext(Routes.paths.main);
          return true;
        },
        lift: lowerStartCover,
      };
      m.start(openNext, ahead);
    },
  });
  return <SplashLook />;
}

const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.surface },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
}));
