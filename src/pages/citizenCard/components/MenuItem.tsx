import React from 'react';
import { Pressable } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { themedStyles } from '@/theme/themedStyles';

export interface MenuItemProps {
  text: string;
  image: string;
  onTap: () => void;
}

/** A menu cell of the card detail page: picture with its label below; the whole cell is tappable. */
export function MenuItem({ text, image, onTap }: MenuItemProps) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} style={styles.cell} testID={`menu-${text}`} accessibilityRole="button">
      <BaseImage name={image} width={48} height={56} />
      <BaseText text={text} variant="small" color="text" style={{ marginTop: CommonUtil.scaleHeight(24) }} />
    </Pressable>
  );
}

const useStyles = themedStyles((s) => ({
  cell: { flex: 1, alignItems: 'center' },
}));
