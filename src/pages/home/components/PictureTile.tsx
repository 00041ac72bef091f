/*
 * Draws one pressable picture with a label over it. The caller gives the size in design units; the
 * box scales them itself, while `BaseImage` receives them as they are. The label alone takes part
 * in the layout, so it can stretch the tile beyond the picture's size.
 */
import React from 'react';
import type { TypeVariant } from '@/theme/typeScale';
import { Pressable, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { CommonUtil } from '@/utils/CommonUtil';

interface Props {
  /**
   * Also forms the test id, so that id changes with the language of the text passed in.
   */
  label: string;
  picture: string;
  width: number;
  height: number;
  variant?: TypeVariant;
  onTap: () => void;
}

/** A picture with its label in white over the upper left. */
export function PictureTile({ label, picture, width, height, variant = 'label', onTap }: Props) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} testID={`tile-${label}`} accessibilityRole="button">
      {/* At least the picture's size; a label that wraps with large text makes the tile taller. */}
      <View
        style={[
          styles.tile,
          { width: CommonUtil.scaleWidth(width), minHeight: CommonUtil.scaleWidth(height) },
        ]}
      >
        <BaseImage name={picture} width={width} height={height} style={styles.picture} />
        <BaseText text={label} color="onAccent" variant={variant} fontWeight="500" style={styles.label} />
      </View>
    </Pressable>
  );
}

/**
 * The picture is absolute and fills 100% of the tile, so it adds no height and still covers a tile
 * that the label has made taller. In a tile 160 high, the label's margins take 28 + 20 = 48,
 * leaving 112 for text before the tile grows.
 */
const useStyles = themedStyles((s) => ({
  tile: { borderRadius: 8, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  label: { marginLeft: s(30), marginRight: s(30), marginTop: s(28), marginBottom: s(20) },
}));
