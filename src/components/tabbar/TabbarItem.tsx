import React from 'react';
import { Pressable } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';

export interface TabbarItemProps {
  onTap: () => void;
  label: string;
  image: string;
  selected: boolean;
  testID?: string;
}

/** One labelled cell of the tab bar: a white block with the picture and the label under it. */
export function TabbarItem({ onTap, label, image, selected, testID }: TabbarItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.cell}
    >
      <BaseImage name={image} width={48} height={48} />
      {/* As the platforms' own tab bars do, the labels keep their size; the tabs are named for screen readers. */}
      <BaseText
        text={label}
        variant="micro"
        color={selected ? 'accent' : 'secondary'}
        maxTextScale={1}
        maxLines={1}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  cell: {
    flex: 1,
    height: s(Math.max(84, t.controlSize)),
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
