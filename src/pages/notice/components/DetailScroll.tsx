import React from 'react';
import { ScrollView } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';

/** The scrolling column of the detail pages, 670 wide. */
export function DetailScroll({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const s = CommonUtil.scaleWidth;
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: s(40), paddingTop: s(30), paddingBottom: s(60) }}
      testID={testID}
      // Reachable by keyboard, so the text can be scrolled without a pointer.
      focusable
    >
      {children}
    </ScrollView>
  );
}
