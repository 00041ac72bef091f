/*
 * Draws the load-more row as an icon and a text, both picked from the same footer state. It keeps
 * no state of its own, so its look changes only with the props and the theme.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useTheme } from '@/theme/useTheme';
import { FooterIcon } from './FooterIcon';
import { footerText } from './footerTexts';
import type { FooterState } from './RefreshController';
import { themedStyles } from '@/theme/themedStyles';

/**
 * Fixed for every state, so a change of state never alters the footer's height.
 */
export const FOOTER_HEIGHT = 60;

/** The load-more footer below the last row: icon and text of the footer state. */
export function RefreshFooter({
  state,
  testID,
}: {
  state: FooterState;
  testID?: string;
}): React.ReactElement {
  const { colors } = useTheme();
  const styles = useStyles();
  // Only `noMore` drops the 15 px left margin of the text.
  return (
    <View style={styles.footer}>
      <FooterIcon state={state} color={colors.secondary} />
      <Text style={[styles.text, state === 'noMore' ? null : styles.gap]} testID={testID}>
        {footerText(state)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: t.colors.secondary, fontSize: t.fixedType.listFooter },
  gap: { marginLeft: 15 },
}));
