/*
 * Renders a static page with a logo, a name and a text, stacked in a centred scrolling column
 * under a titled container. It takes no props and keeps no state; wording is read through texts()
 * at each render.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { texts } from '@/i18n';

export function AboutPage() {
  // The hook is a const declared below; that works because this body runs at render, after the
  // module has loaded.
  const styles = useStyles();
  return (
    <BaseContainer title={texts().common.aboutUs}>
      <ScrollView contentContainerStyle={styles.column} testID="about-page">
        <View style={styles.logo}>
          <BaseImage name="img_logo.png" width={240} height={126} />
        </View>
        <View style={styles.name}>
          <BaseText text={texts().me.aboutName} fontWeight="500" />
        </View>
        <View style={styles.text}>
          <BaseText text={texts().me.aboutText} variant="body" color="label" maxLines={20} />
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
