import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { scaledStyles } from '@/components/base/scaledStyles';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

interface Props {
  label: string;
  picture: string;
  width: number;
  height: number;
  fontSize?: number;
  onTap: () => void;
}

/** A picture with its label in white over the upper left. */
export function PictureTile({ label, picture, width, height, fontSize = 32, onTap }: Props) {
  const styles = scaled();
  return (
    <Pressable onPress={onTap} testID={`tile-${label}`} accessibilityRole="button">
      <View
        style={[styles.tile, { width: CommonUtil.scaleWidth(width), height: CommonUtil.scaleWidth(height) }]}
      >
        <BaseImage name={picture} width={width} height={height} />
        <BaseText
          text={label}
          color={colors.white}
          fontSize={fontSize}
          fontWeight="500"
          style={styles.label}
        />
      </View>
    </Pressable>
  );
}

const scaled = scaledStyles((s) => ({
  tile: { borderRadius: 8, overflow: 'hidden' },
  label: { position: 'absolute', left: s(30), top: s(28) },
}));
