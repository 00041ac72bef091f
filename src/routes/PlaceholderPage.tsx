import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Routes } from './Routes';

/** Stands in for a page whose area has not registered it yet: shows the route name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.name}>{name}</Text>
      <Pressable accessibilityRole="button" onPress={() => Routes.pop()} style={styles.back}>
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#333333' },
  back: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  backText: { fontSize: 14, color: '#0054A7' },
});
