import React from 'react';
import { View } from 'react-native';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

interface Props {
  title: string | null | undefined;
  time: string;
  titleSize?: number;
  picUrl?: string | null;
}

/** Title, time and (when given) the picture at the top of a detail page. */
export function DetailHeading({ title, time, titleSize = 36, picUrl }: Props) {
  const s = CommonUtil.scaleWidth;
  return (
    <View style={{ alignItems: 'center' }}>
      <BaseText
        text={title}
        fontSize={titleSize}
        fontWeight="500"
        maxLines={2}
        textAlign="center"
        testID="detail-title"
      />
      <BaseText
        text={time}
        fontSize={24}
        color={colors.secondary}
        textAlign="center"
        style={{ marginTop: s(16), marginBottom: s(30) }}
        testID="detail-time"
      />
      {picUrl ? (
        <View style={{ marginBottom: s(30), borderRadius: 8, overflow: 'hidden' }}>
          <BaseNetworkImage url={picUrl} width={670} height={400} />
        </View>
      ) : null}
    </View>
  );
}
