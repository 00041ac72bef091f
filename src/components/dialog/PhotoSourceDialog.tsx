import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import type { PhotoSource } from '@/platform/imagePicker/types';
import { themedStyles } from '@/theme/themedStyles';

const CHOICES: { source: PhotoSource; text: string }[] = [
  { source: 'camera', text: '拍照' },
  { source: 'album', text: '从相册选择' },
];

/** "选择照片" with its two sources; the host runs the photo flow after it has closed. */
export function PhotoSourceDialog({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="photo-source-dialog">
      <View style={styles.title}>
        <BaseText text="选择照片" variant="barTitle" fontWeight="500" color="text" />
      </View>
      {CHOICES.map(({ source, text }) => (
        <Pressable
          key={source}
          testID={`photo-source-${source}`}
          accessibilityRole="button"
          style={styles.option}
          onPress={() => onChoose(source)}
        >
          <BaseText text={text} variant="item" color="text" />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  card: { width: 280, backgroundColor: t.colors.surface, borderRadius: 5, paddingVertical: 12 },
  title: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12 },
  option: { paddingHorizontal: 24, paddingVertical: 14 },
}));
