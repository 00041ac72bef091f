import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

export interface MenuCellProps {
  label: string;
  icon: string;
  onTap: () => void;
  /** Design units; the cell is centred in it. */
  width?: number;
  testID?: string;
}

/** A cell of the me page's menus: the icon over its label, the whole cell tappable. */
export function MenuCell({ label, icon, onTap, width, testID }: MenuCellProps) {
  const s = CommonUtil.scaleWidth;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.cell, { gap: s(20) }, width !== undefined ? { width: s(width) } : styles.grow]}
    >
      <BaseImage name={icon} width={40} height={40} testID={testID && `${testID}-icon`} />
      <BaseText text={label} fontSize={26} color={colors.text} textAlign="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  grow: { flex: 1 },
});
