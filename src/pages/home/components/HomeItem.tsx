import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import type { HomeRecommends } from '@/models/home/HomeRecommends';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { SectionHeading } from './SectionHeading';

interface Props {
  section: HomeRecommends | undefined;
  onTapRow: () => void;
  testID: string;
}

/** A recommendation section: its heading and one row per entry. */
export function HomeItem({ section, onTapRow, testID }: Props) {
  if (!section) return null;
  const s = CommonUtil.scaleWidth;
  return (
    <View testID={testID}>
      <SectionHeading text={section.title} />
      {(section.list ?? []).map((item, i) => (
        <Pressable
          key={`${item?.id ?? 'r'}-${i}`}
          onPress={onTapRow}
          style={[styles.row, { marginHorizontal: s(40), marginBottom: s(30) }]}
          testID={`${testID}-row-${i}`}
        >
          <View style={{ borderRadius: s(12), overflow: 'hidden' }}>
            <BaseNetworkImage url={item?.picUrl} width={240} height={160} />
          </View>
          <View style={[styles.texts, { marginLeft: s(24) }]}>
            <BaseText text={item?.title} fontSize={30} fontWeight="500" />
            <BaseText
              text={item?.shortMessage}
              fontSize={26}
              color={colors.secondary}
              maxLines={2}
              style={{ marginTop: s(12), lineHeight: s(38) }}
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  texts: { flex: 1, paddingTop: 4 },
});
