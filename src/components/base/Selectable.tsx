import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface SelectableProps {
  /** A box ticked on its own, one choice of a group, or a setting turned on and off. */
  kind: 'checkbox' | 'radio' | 'switch';
  checked: boolean;
  /** What a screen reader says; the state is announced by the role. */
  label: string;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * A tappable box or choice with its role and state. The browser's press handling takes Enter for any
 * role but Space only for buttons, so Space is handled here, as on a native checkbox or radio.
 */
export function Selectable({ kind, checked, label, onToggle, style, testID, children }: SelectableProps) {
  const onKeyDown = (event: KeyEvent) => {
    const key = event.nativeEvent.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    // Space would otherwise scroll the page as well.
    event.preventDefault?.();
    onToggle();
  };
  const keyProps = { onKeyDown } as unknown as PressableProps;
  return (
    <Pressable
      onPress={onToggle}
      testID={testID}
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={style}
      {...keyProps}
    >
      {children}
    </Pressable>
  );
}
