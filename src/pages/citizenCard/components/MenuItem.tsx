import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

export interface MenuItemProps {
  text: string;
  image: string;
  onTap: () => void;
}

/** A menu cell of the card detail page: picture with its label below; the whole cell is tappable. */
export function MenuItem({ text, image, onTap }: MenuItemProps) {
  return (
    <Pressable onPress={onTap} style={styles.cell} testID={`menu-${text}`} accessibilityRole="button">
      <BaseImage name={image} width={48} height={56} />
      <BaseText
        text={text}
        fontSize={26}
        color={colors.text}
        style={{ marginTop: CommonUtil.scaleHeight(24) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
});
