import React from 'react';
import { Pressable, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { texts } from '@/i18n';

export interface ImageListProps {
  maxCount: number;
  pictures: readonly string[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}

/** The picture grid: one tile per address with its delete mark, then the add tile while there is room. */
export function ImageList({ maxCount, pictures, onAdd, onRemove }: ImageListProps) {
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
        <BaseImage
          name="ic_picture_add.png"
          width={128}
          height={128}
          onTap={onAdd}
          label={texts().me.addImage}
          testID="picture-add"
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((s) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: s(670), gap: s(20) },
  delete: { position: 'absolute', top: 0, right: 0 },
}));
