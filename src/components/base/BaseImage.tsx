import React from 'react';
import { Pressable, type ImageStyle, type StyleProp } from 'react-native';
import { imageSource } from '@/assets/images';
import { useTheme } from '@/theme/useTheme';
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
  /** What the picture says to a screen reader; without it the picture is decoration and hidden. */
  label?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One of the app's own pictures, stretched to its box unless `fit` is "contain". */
export function BaseImage({
  name,
  width,
  height,
  fit = 'fill',
  onTap,
  label,
  style,
  testID,
}: BaseImageProps) {
  // A tappable picture is named by its button, so the picture itself stays out of the tree.
  const named = label !== undefined && !onTap;
  const image = (
    <Picture
      testID={onTap ? undefined : testID}
      label={named ? label : undefined}
      source={imageSource(name)}
      resizeMode={fit === 'contain' ? 'contain' : 'stretch'}
      style={[{ width: CommonUtil.scaleWidth(width), height: CommonUtil.scaleWidth(height) }, style]}
    />
  );
  if (!onTap) return image;
  return (
    <ImageButton onTap={onTap} label={label} testID={testID}>
      {image}
    </ImageButton>
  );
}

// A tappable picture is at least the theme's control size (长辈版), its picture centred in it.
function ImageButton({
  onTap,
  label,
  testID,
  children,
}: {
  onTap: () => void;
  label?: string;
  testID?: string;
  children: React.ReactNode;
}) {
  const { controlSize } = useTheme();
  const least = CommonUtil.scaleWidth(controlSize);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={
        least > 0
          ? { minWidth: least, minHeight: least, alignItems: 'center', justifyContent: 'center' }
          : null
      }
    >
      {children}
    </Pressable>
  );
}
