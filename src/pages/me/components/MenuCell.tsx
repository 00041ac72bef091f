import React from 'react';
import { Pressable } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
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
  const styles = scaled();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.cell, width !== undefined ? { width: CommonUtil.scaleWidth(width) } : styles.grow]}
    >
      <BaseImage name={icon} width={40} height={40} testID={testID && `${testID}-icon`} />
      <BaseText text={label} fontSize={26} color={colors.text} textAlign="center" />
    </Pressable>
  );
}

const scaled = scaledStyles((s) => ({
  cell: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, gap: s(20) },
  grow: { flex: 1 },
}));
