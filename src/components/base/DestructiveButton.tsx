/*
 * Draws an outlined button in the theme's danger colour. Colours come from the themed style sheet,
 * while width, height and text size are worked out on each render from the props and the current
 * theme.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';
import { CommonUtil } from '@/utils/CommonUtil';

export interface DestructiveButtonProps {
  text: string;
  /** Design units. */
  width: number;
  onTap: () => void;
  testID?: string;
}

/** An action that cannot be undone: red words in a red outline, so it never passes for the main action. */
export function DestructiveButton({ text, width, onTap, testID }: DestructiveButtonProps) {
  // The height has a floor of 80 design units before scaling: a control size of 60 still gives
  // s(80), one of 96 gives s(96). As a minimum, it lets wrapped text grow the box.
  const s = CommonUtil.scaleWidth;
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, { width: s(width), minHeight: s(Math.max(80, theme.controlSize)) }]}
    >
      <Text
        style={[
          styles.text,
          { fontSize: theme.font('label'), lineHeight: theme.lineHeight(theme.font('label')) },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((_s, _h, t) => ({
  box: {
    borderWidth: 1,
    borderColor: t.colors.danger,
    borderRadius: 5,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: t.colors.danger },
}));
