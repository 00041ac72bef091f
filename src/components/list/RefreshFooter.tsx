import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/utils/colors';
import { FooterIcon } from './FooterIcon';
import { footerText } from './footerTexts';
import type { FooterState } from './RefreshController';

export const FOOTER_HEIGHT = 60;

/** The load-more footer below the last row: icon and text of the footer state. */
export function RefreshFooter({
  state,
  testID,
}: {
  state: FooterState;
  testID?: string;
}): React.ReactElement {
  return (
    <View style={styles.footer}>
      <FooterIcon state={state} color={colors.secondary} />
      <Text style={[styles.text, state === 'noMore' ? null : styles.gap]} testID={testID}>
        {footerText(state)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.secondary, fontSize: 14 },
  gap: { marginLeft: 15 },
});
