/*
 * Draws one tappable news entry: a rounded picture on the left and two texts in the space left of
 * the row. The caller supplies the content, the picture height and the tap action, and the row
 * keeps no state of its own.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';

interface Props {
  picUrl: string | null | undefined;
  title: string | null | undefined;
  /** The grey line(s) below the title. */
  second: string;
  /**
   * Unscaled: the row passes it through scaleWidth for its own minimum height, while
   * BaseNetworkImage gets the raw number, next to the equally raw width 240.
   */
  pictureHeight: number;
  onTap: () => void;
  testID?: string;
}

/** A list row at least as high as its rounded picture, with the texts to the right of it; they wrap. */
export function NewsRow({ picUrl, title, second, pictureHeight, onTap, testID }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { minHeight: CommonUtil.scaleWidth(pictureHeight) }]}
      testID={testID}
    >
      <View style={styles.picture}>
        <BaseNetworkImage url={picUrl} width={240} height={pictureHeight} />
      </View>
      <View style={styles.texts}>
        <BaseText text={title} variant="item" fontWeight="500" />
        <BaseText text={second} variant="hint" color="secondary" style={styles.second} />
      </View>
    </Pressable>
  );
}

/**
 * overflow 'hidden' makes the rounded corners clip the image inside.
 */
const useStyles = themedStyles((s, h, t) => ({
  row: {
    flexDirection: 'row',
    backgroundColor: t.colors.background,
    marginHorizontal: s(40),
    marginTop: s(30),
  },
  picture: { borderRadius: s(12), overflow: 'hidden' },
  texts: { flex: 1, marginLeft: s(24) },
  second: { marginTop: s(12) },
}));
