import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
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
  const s = CommonUtil.scaleWidth;
  return (
    <Pressable onPress={onTap} testID={`tile-${label}`} accessibilityRole="button">
      <View style={{ width: s(width), height: s(height), borderRadius: 8, overflow: 'hidden' }}>
        <BaseImage name={picture} width={width} height={height} />
        <BaseText
          text={label}
          color={colors.white}
          fontSize={fontSize}
          fontWeight="500"
          style={[styles.label, { left: s(30), top: s(28) }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ label: { position: 'absolute' } });
