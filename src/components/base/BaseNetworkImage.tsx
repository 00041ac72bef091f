import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '@/assets/images';
import { CommonUtil } from '@/utils/CommonUtil';
import { Picture } from './Picture';

export interface BaseNetworkImageProps {
  url: string | null | undefined;
  /** Design units. */
  width: number;
  height: number;
  /** Asset picture shown until the picture has loaded; "img_none.png" by default. */
  placeholder?: string;
  /** False shows the picture at once when it has loaded (the advertisement). */
  fadeIn?: boolean;
  onTap?: () => void;
  /** The name of a tappable picture; other pictures here are decoration and hidden. */
  label?: string;
  testID?: string;
}

const FADE_MS = 300;
// The pictures are decoration (a Picture without a label is hidden); a tappable one is named by its button.

/** A picture from an address, cropped to cover its box, fading in over an asset placeholder. */
export function BaseNetworkImage({
  url,
  width,
  height,
  placeholder = 'img_none.png',
  fadeIn = true,
  onTap,
  label,
  testID,
}: BaseNetworkImageProps) {
  const address = url ?? '';
  const [opacity] = useState(() => new Animated.Value(0));
  const [loadedAddress, setLoadedAddress] = useState<string | undefined>(undefined);
  const loaded = loadedAddress === address;

  const onLoad = () => {
    // The placeholder stays underneath until the picture covers it completely.
    if (!fadeIn) {
      opacity.setValue(1);
      setLoadedAddress(address);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(() =>
      setLoadedAddress(address),
    );
  };

  const box = { width: CommonUtil.scaleWidth(width), height: CommonUtil.scaleWidth(height) };
  const body = (
    <View style={[box, styles.clip]} testID={testID}>
      {!loaded ? (
        <Picture
          source={imageSource(placeholder)}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.fill]}
        />
      ) : null}
      {address !== '' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Picture
            testID={testID ? `${testID}-picture` : undefined}
            source={{ uri: address }}
            resizeMode="cover"
            onLoad={onLoad}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
  if (!onTap) return body;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // react-native-web writes an asset's own size inline; the placeholder must still fill the box.
  fill: { width: '100%', height: '100%' },
});
