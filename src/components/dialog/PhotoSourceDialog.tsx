/*
 * Shows a title and one tappable line per entry of a small constant table. A tap only reports the
 * chosen source through `onChoose`; closing the dialog and picking the photo are left to the
 * caller.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import type { PhotoSource } from '@/platform/imagePicker/types';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

const CHOICES: { source: PhotoSource; text: string }[] = [
  {
    source: 'camera',
    // A getter, so `texts()` is asked each time a render destructures the entry. A plain value
    // would be fixed when the module loads and would keep that wording even if the texts changed
    // later.
    get text() {
      return texts().dialog.takePhoto;
    },
  },
  {
    source: 'album',
    get text() {
      return texts().dialog.fromAlbum;
    },
  },
];

/** "选择照片" with its two sources; the host runs the photo flow after it has closed. */
export function PhotoSourceDialog({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="photo-source-dialog">
      <View style={styles.title}>
        <BaseText text={texts().dialog.choosePhoto} variant="barTitle" fontWeight="500" color="text" />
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
