import React from 'react';
import { ScrollView } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';

/** The scrolling column of the detail pages, 670 wide. */
export function DetailScroll({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const styles = scaled();
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      {children}
    </ScrollView>
  );
}

const scaled = scaledStyles((s) => ({
  content: { paddingHorizontal: s(40), paddingTop: s(30), paddingBottom: s(60) },
}));
