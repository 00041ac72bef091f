import React from 'react';
import type { TypeVariant } from '@/theme/typeScale';
import { Pressable, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { CommonUtil } from '@/utils/CommonUtil';

interface Props {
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
      <View
        style={[styles.tile, { width: CommonUtil.scaleWidth(width), height: CommonUtil.scaleWidth(height) }]}
      >
        <BaseImage name={picture} width={width} height={height} />
        <BaseText text={label} color="onAccent" variant={variant} fontWeight="500" style={styles.label} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((s) => ({
  tile: { borderRadius: 8, overflow: 'hidden' },
  label: { position: 'absolute', left: s(30), top: s(28) },
}));
