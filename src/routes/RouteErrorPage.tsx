import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { texts } from '@/i18n';

/**
 * Shown instead of a page opened without a parameter it needs: a wrong call must not load
 * data for a made-up id. The title bar keeps the way back. Other notices in a page's place
 * give their own text and, below it, a way on.
 */
export function RouteErrorPage({
  text = texts().app.pageParamError,
  testID = 'route-error-page',
  children,
}: {
  text?: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <BaseContainer title="">
      <View style={styles.body} testID={testID}>
        <BaseText text={text} variant="item" color="secondary" textAlign="center" />
        {children ? <View style={styles.gap} /> : null}
        {children}
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 24 },
});
