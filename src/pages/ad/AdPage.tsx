import React from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the advertisement covers the whole screen, a box no design-unit size describes.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { useInsets } from '@/components/base/useInsets';
import { Routes } from '@/routes/Routes';
import { AdModel } from './models/AdModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

function openMain(): void {
  void Routes.navigateTo(Routes.paths.main, { clearStack: true, transition: 'fadeIn' });
}

/** Start-up advertisement: full-screen picture, "跳过(n)" for three seconds, a tap opens its page. */
function skip(model: AdModel): void {
  if (model.leave()) openMain();
}

export function AdPage() {
  const model = usePageModel(() => new AdModel(), {
    start: (m) =>
      void m.getAdItem().then((item) => {
        if (item && !m.isDisposed) m.countDown(() => skip(m));
      }),
  });
  const insets = useInsets();

  const onSkip = () => skip(model);

  const onTapPicture = () => {
    const item = model.adItem;
    if (!model.leave()) return;
    openMain();
    if (item) void Routes.navigateTo(Routes.paths.webView, { params: { url: item.url, title: '' } });
  };

  const styles = useStyles();
  return (
    <BaseContainer showAppBar={false}>
      <View style={styles.page} testID="ad-page">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTapPicture}
          testID="ad-picture"
          accessibilityRole="imagebutton"
        >
          <Image
            source={{ uri: model.adItem?.picUrl ?? '' }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        </Pressable>
        <Pressable
          testID="ad-skip"
          accessibilityRole="button"
          onPress={onSkip}
          style={[
            styles.skip,
            { top: insets.top + styles.skip.top, right: insets.right + styles.skip.right },
          ]}
        >
          <BaseText
            text={texts().welcome.skip(model.countText)}
            color="onAccent"
            variant="small"
            textAlign="center"
          />
        </Pressable>
      </View>
    </BaseContainer>
  );
}

// The skip button's top and right are taken from the safe-area edges.
const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  skip: {
    position: 'absolute',
    // Dark enough for the white text to read over a white picture too.
    backgroundColor: t.colors.scrimSkip,
    alignItems: 'center',
    justifyContent: 'center',
    top: s(20),
    right: s(40),
    // Grows with large text rather than cutting the countdown.
    minWidth: s(120),
    minHeight: s(60),
    paddingHorizontal: s(16),
    borderRadius: s(30),
  },
}));
