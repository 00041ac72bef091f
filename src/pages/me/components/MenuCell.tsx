import React from 'react';
import { Pressable } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';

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
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.cell, width !== undefined ? { width: CommonUtil.scaleWidth(width) } : styles.grow]}
    >
      <BaseImage name={icon} width={40} height={40} testID={testID && `${testID}-icon`} />
      <BaseText text={label} variant="small" color="text" textAlign="center" style={styles.label} />
    </Pressable>
  );
}

const useStyles = themedStyles((s, _h, t) => ({
  cell: { alignItems: 'center', justifyContent: 'center', gap: s(20), minHeight: s(t.controlSize) },
  grow: { flex: 1 },
  // No wider than the cell: a long word breaks inside it instead of running into the next cell.
  label: { maxWidth: '100%' },
}));
