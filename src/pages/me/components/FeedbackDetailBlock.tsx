import React from 'react';
import { View } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

/** A label, its value in as many lines as it needs, and the line below. */
export function FeedbackDetailBlock({
  label,
  value,
  testID,
}: {
  label: string;
  value?: string | null;
  testID?: string;
}) {
  const s = CommonUtil.scaleWidth;
  return (
    <View style={{ width: s(670) }}>
      <BaseText text={label} color={colors.label} style={{ marginTop: s(48) }} />
      <BaseText text={value} maxLines={0} style={{ marginTop: s(40) }} testID={testID} />
      <View style={{ width: s(670), height: s(2), backgroundColor: '#EEEEEE', marginTop: s(24) }} />
    </View>
  );
}
