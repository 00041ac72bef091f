import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseText } from '../../components/base/BaseText';
import { useInsets } from '../../components/base/useInsets';
import { Routes } from '../../routes/Routes';
import { CommonUtil } from '../../utils/CommonUtil';
import { useModel } from '../../utils/useModel';
import { AdModel } from './models/AdModel';

function openMain(): void {
  void Routes.navigateTo(Routes.paths.main, { clearStack: true, transition: 'fadeIn' });
}

/** Start-up advertisement: full-screen picture, "跳过(n)" for three seconds, a tap opens its page. */
export function AdPage() {
  const [model] = useState(() => new AdModel());
  useModel(model);
  const insets = useInsets();

  const onSkip = () => {
    if (model.leave()) openMain();
  };
  useEffect(() => {
    void model.getAdItem().then((item) => {
      if (item && !model.isDisposed) model.countDown(onSkip);
    });
    return () => model.dispose();
    // onSkip only reads the model, which never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const onTapPicture = () => {
    const item = model.adItem;
    if (!model.leave()) return;
    openMain();
    if (item) void Routes.navigateTo(Routes.paths.webView, { params: { url: item.url, title: '' } });
  };

  const s = CommonUtil.scaleWidth;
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
            {
              top: insets.top + s(20),
              right: insets.right + s(40),
              width: s(120),
              height: s(60),
              borderRadius: s(30),
            },
          ]}
        >
          <BaseText text={`跳过(${model.countText})`} color="#FFFFFF" fontSize={26} textAlign="center" />
        </Pressable>
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  skip: {
    position: 'absolute',
    // Dark enough for the white text to read over a white picture too.
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
