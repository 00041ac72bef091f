import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface LinkTextProps {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type KeyEvent = { nativeEvent: { key?: string } };

/**
 * A link inside running text: a tab stop with the link role, opened by a tap or, from the keyboard,
 * by Enter (a browser clicks only real anchors on Enter, and these are not anchors).
 */
export function LinkText({ text, onPress, style, testID }: LinkTextProps) {
  const keyProps = {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key === 'Enter') onPress();
    },
  } as unknown as TextProps;
  return (
    <Text style={style} onPress={onPress} testID={testID} accessibilityRole="link" {...keyProps}>
      {text}
    </Text>
  );
}
