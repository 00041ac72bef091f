import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  resizeMode: 'stretch' | 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  /** What the picture says to a screen reader; without it the picture is decoration and hidden. */
  label?: string;
  testID?: string;
}

/** A named picture is an image to screen readers; any other is left out of their tree. */
export function pictureAccessibility(label: string | undefined) {
  return label !== undefined
    ? { accessibilityLabel: label, accessibilityRole: 'image' as const }
    : {
        accessible: false,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}
