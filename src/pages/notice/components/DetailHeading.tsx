import React from 'react';
import { View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { colors } from '@/utils/colors';

interface Props {
  title: string | null | undefined;
  time: string;
  titleSize?: number;
  picUrl?: string | null;
}

/** Title, time and (when given) the picture at the top of a detail page. */
export function DetailHeading({ title, time, titleSize = 36, picUrl }: Props) {
  const styles = scaled();
  return (
    <View style={styles.heading}>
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
        style={styles.time}
        testID="detail-time"
      />
      {picUrl ? (
        <View style={styles.picture}>
          <BaseNetworkImage url={picUrl} width={670} height={400} />
        </View>
      ) : null}
    </View>
  );
}

const scaled = scaledStyles((s) => ({
  heading: { alignItems: 'center' },
  time: { marginTop: s(16), marginBottom: s(30) },
  picture: { marginBottom: s(30), borderRadius: 8, overflow: 'hidden' },
}));
