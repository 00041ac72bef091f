import React from 'react';
import { Pressable, type ImageStyle, type StyleProp } from 'react-native';
import { imageSource } from '@/assets/images';
import { CommonUtil } from '@/utils/CommonUtil';
import { Picture } from './Picture';

export interface BaseImageProps {
  /** File name under assets/images, e.g. "tab_home_normal.png". */
  name: string;
  /** Design units. */
  width: number;
  height: number;
  fit?: 'fill' | 'contain';
  onTap?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of the app's own pictures, stretched to its box unless `fit` is "contain". */
export function BaseImage({ name, width, height, fit = 'fill', onTap, style, testID }: BaseImageProps) {
  const image = (
    <Picture
      testID={testID}
      source={imageSource(name)}
      resizeMode={fit === 'contain' ? 'contain' : 'stretch'}
      style={[{ width: CommonUtil.scaleWidth(width), height: CommonUtil.scaleWidth(height) }, style]}
    />
  );
  if (!onTap) return image;
  return (
    <Pressable onPress={onTap} accessibilityRole="imagebutton">
      {image}
    </Pressable>
  );
}
