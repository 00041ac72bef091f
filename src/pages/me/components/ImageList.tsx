/*
 * Lays out picture tiles in a wrapping grid and reports taps on the add tile and on the delete
 * marks. It holds no list itself: the caller changes pictures in answer to onAdd and onRemove and
 * renders it again.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { texts } from '@/i18n';

export interface ImageListProps {
  /**
   * Governs only the add tile: with a limit of 4, three pictures still show it and four hide it.
   * Pictures beyond the limit would still be drawn.
   */
  maxCount: number;
  /**
   * The same address may occur twice, because the tile key joins the index and the address.
   */
  pictures: readonly string[];
  onAdd: () => void;
  /**
   * Gets the position in pictures as last rendered, so the caller must apply it to that same
   * order.
   */
  onRemove: (index: number) => void;
}

/** The picture grid: one tile per address with its delete mark, then the add tile while there is room. */
export function ImageList({ maxCount, pictures, onAdd, onRemove }: ImageListProps) {
  // The grid is 670 units wide with gaps of 20. Four tiles of 128 take 4 × 128 + 3 × 20 = 572, and
  // a fifth would need 720, so a row holds four.
  const styles = useStyles();
  return (
    <View style={styles.grid} testID="image-list">
      {pictures.map((url, index) => (
        <View key={`${index}-${url}`} testID={`picture-${index}`}>
          <BaseNetworkImage url={url} width={128} height={128} />
          <Pressable
            testID={`picture-delete-${index}`}
            accessibilityRole="button"
            accessibilityLabel={texts().me.deleteImage}
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.delete}
          >
            <BaseImage name="ic_picture_delete.png" width={32} height={32} />
          </Pressable>
        </View>
      ))}
      {pictures.length < maxCount ? (
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={texts().me.addImage}
          testID="picture-add"
          style={styles.add}
        >
          <View style={styles.plusAcross} />
          <View style={styles.plusDown} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The add tile is drawn, not a picture, so it takes the dark palette: a dashed box with a "+".
const useStyles = themedStyles((s, h, t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: s(670), gap: s(20) },
  delete: { position: 'absolute', top: 0, right: 0 },
  add: {
    width: s(128),
    height: s(128),
    borderRadius: s(8),
    borderWidth: s(3),
    borderStyle: 'dashed',
    borderColor: t.colors.placeholder,
    backgroundColor: t.colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusAcross: {
    position: 'absolute',
    width: s(48),
    height: s(5),
    borderRadius: s(2.5),
    backgroundColor: t.colors.faint,
  },
  plusDown: {
    position: 'absolute',
    width: s(5),
    height: s(48),
    borderRadius: s(2.5),
    backgroundColor: t.colors.faint,
  },
}));
