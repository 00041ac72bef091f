import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';

interface Props {
  picUrl: string | null | undefined;
  title: string | null | undefined;
  /** The grey line(s) below the title. */
  second: string;
  secondLines?: number;
  pictureHeight: number;
  onTap: () => void;
  testID?: string;
}

/** A list row as high as its rounded picture, with the texts to the right of it. */
export function NewsRow({ picUrl, title, second, secondLines = 2, pictureHeight, onTap, testID }: Props) {
  const s = CommonUtil.scaleWidth;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { height: s(pictureHeight), marginHorizontal: s(40), marginTop: s(30) }]}
      testID={testID}
    >
      <View style={{ borderRadius: s(12), overflow: 'hidden' }}>
        <BaseNetworkImage url={picUrl} width={240} height={pictureHeight} />
      </View>
      <View style={[styles.texts, { marginLeft: s(24) }]}>
        <BaseText text={title} fontSize={30} fontWeight="500" maxLines={secondLines === 2 ? 1 : 2} />
        <BaseText
          text={second}
          fontSize={24}
          color={colors.secondary}
          maxLines={secondLines}
          style={{ marginTop: s(12) }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white },
  texts: { flex: 1 },
});
