import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  resizeMode: 'stretch' | 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  testID?: string;
}
