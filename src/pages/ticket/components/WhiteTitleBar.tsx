/*
 * Draws a fixed-height bar with a back arrow that pops the current route and a centred title. Both
 * are positioned absolutely, so the arrow doesn't push the title off centre.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseText } from '../../../components/base/BaseText';
import { Routes } from '../../../routes/Routes';
import { colors } from '../../../utils/colors';

/**
 * Also the width of the back area and the title's inset on both sides, which keeps the title
 * centred and clear of the arrow.
 */
const HEIGHT = 56;

/** Title bar of the blue staff-ticket pages: white centred title and white back arrow, no background. */
export function WhiteTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="title-bar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => Routes.pop()}
        style={styles.back}
      >
        <View style={styles.chevron} />
      </Pressable>
      <View style={styles.titleBox} pointerEvents="none">
        <BaseText text={title} fontSize={34} fontWeight="500" color={colors.white} textAlign="center" />
      </View>
    </View>
  );
}

/**
 * The chevron is a 12 by 12 square with only its left and bottom borders drawn; turned by 45
 * degrees, their shared corner points left.
 */
const styles = StyleSheet.create({
  bar: { height: HEIGHT, justifyContent: 'center' },
  titleBox: { position: 'absolute', left: HEIGHT, right: HEIGHT, alignItems: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: HEIGHT, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
