import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

/** A menu title: the small gradient bar, then the title 16 to its right. */
export function MenuHeading({ title }: { title: string }) {
  const s = CommonUtil.scaleWidth;
  return (
    <View style={[styles.row, { gap: s(16) }]}>
      <LinearGradient
        colors={colors.gradient as unknown as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={{ width: s(4), height: s(32), borderRadius: s(4) }}
      />
      <BaseText text={title} fontSize={32} fontWeight="500" color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
