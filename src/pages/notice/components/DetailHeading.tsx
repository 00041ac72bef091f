/*
 * Draws the centred title and time above an article body, followed by a picture only if an address
 * is given. It formats nothing itself: the time arrives as finished text.
 */
import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';

interface Props {
  title: string | null | undefined;
  time: string;
  /**
   * Null, undefined and an empty string all leave out the picture together with its bottom margin.
   */
  picUrl?: string | null;
}

/** Title, time and (when given) the picture at the top of a detail page. */
export function DetailHeading({ title, time, picUrl }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <BaseText text={title} variant="title" fontWeight="500" textAlign="center" testID="detail-title" />
      <BaseText
        text={time}
        variant="hint"
        color="secondary"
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

/**
 * The margins go through the scaling function s, while the corner radius is a fixed number.
 */
const useStyles = themedStyles((s) => ({
  heading: { alignItems: 'center' },
  time: { marginTop: s(16), marginBottom: s(30) },
  picture: { marginBottom: s(30), borderRadius: 8, overflow: 'hidden' },
}));
