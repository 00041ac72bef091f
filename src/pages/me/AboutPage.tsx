import React from 'react';
import { ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';

export const ABOUT_NAME = 'Velmora公交APP（V2.0）';
export const ABOUT_TEXT =
  'Velmora公交APP（V2.0）是一款公交便捷服务App，为用户提供扫码乘车、市民卡绑定、虚拟卡支付等功能，极大的改善和提升了民卡的用户服务体验。';

export function AboutPage() {
  const styles = useStyles();
  return (
    <BaseContainer title="关于我们">
      <ScrollView contentContainerStyle={styles.column} testID="about-page">
        <View style={styles.logo}>
          <BaseImage name="img_logo.png" width={240} height={126} />
        </View>
        <View style={styles.name}>
          <BaseText text={ABOUT_NAME} fontWeight="500" />
        </View>
        <View style={styles.text}>
          <BaseText text={ABOUT_TEXT} variant="body" color="label" maxLines={20} />
        </View>
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s, h) => ({
  column: { alignItems: 'center' },
  logo: { marginTop: h(100) },
  name: { marginTop: h(80) },
  text: { marginTop: h(48), paddingHorizontal: s(40) },
}));
