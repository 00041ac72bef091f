import React, { useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { useInsets } from '@/components/base/useInsets';
import { preloadPageAreas } from '@/routes/laterPages';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { SplashModel } from './models/SplashModel';
import { usePageModel } from '@/utils/usePageModel';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/** First page of every start: sets the screen scaling, then leads on after two seconds. */
export function SplashPage() {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  // The scaling is set while this first page is built, before any other page is.
  if (!CommonUtil.isInitialised) {
    CommonUtil.init({ width, height, statusBar: insets.top, bottomBar: insets.bottom });
  }
  // The pages after this one, while it is shown (in the browser they are a script of their own).
  useEffect(preloadPageAreas, []);
  usePageModel(() => new SplashModel(), {
    start: (m) => m.start((path) => void Routes.navigateTo(path, { clearStack: true, transition: 'fadeIn' })),
  });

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

const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.surface },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
}));
