import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

/** A page body where a tap outside the fields takes the focus away (the keyboard closes). */
export function DismissArea({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center' },
});
