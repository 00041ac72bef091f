import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '../components/base/BaseContainer';
import { BaseText } from '../components/base/BaseText';
import { colors } from '../utils/colors';

export const ROUTE_ERROR_TEXT = '页面参数错误';

/**
 * Shown instead of a page opened without a parameter it needs: a wrong call must not load
 * data for a made-up id. The title bar keeps the way back.
 */
export function RouteErrorPage() {
  return (
    <BaseContainer title="">
      <View style={styles.body} testID="route-error-page">
        <BaseText text={ROUTE_ERROR_TEXT} fontSize={30} color={colors.secondary} textAlign="center" />
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
