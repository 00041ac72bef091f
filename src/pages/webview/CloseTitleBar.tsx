import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { Routes } from '@/routes/Routes';
import { TITLE_BAR_HEIGHT } from '@/utils/CommonUtil';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/** Title bar of the partner pages opened like tabs: no back arrow, a close button on the right. */
export function CloseTitleBar({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="title-bar">
      <View style={styles.titleBox} pointerEvents="none">
        <BaseText
          text={title}
          variant="barTitle"
          fontWeight="500"
          color="text"
          textAlign="center"
          maxLines={1}
        />
      </View>
      <Pressable
        testID="web-view-close"
        accessibilityRole="button"
        accessibilityLabel={texts().webview.close}
        onPress={() => Routes.pop()}
        style={styles.close}
      >
        <BaseImage name="ic_close.png" width={34} height={34} />
      </Pressable>
    </View>
  );
}

// 长辈版 makes the bar and its close button as tall as a main control.
const barHeight = (s: (n: number) => number, t: { controlSize: number }) =>
  Math.max(TITLE_BAR_HEIGHT, s(t.controlSize));

const useStyles = themedStyles((s, h, t) => ({
  bar: { height: barHeight(s, t), backgroundColor: t.colors.surface, justifyContent: 'center' },
  titleBox: { position: 'absolute', left: barHeight(s, t), right: barHeight(s, t), alignItems: 'center' },
  // The 24-point icon button: 24 plus 12 of padding on each side.
  close: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    width: Math.max(48, s(t.controlSize)),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
