import React from 'react';
import { Image } from 'react-native';
import { pictureAccessibility, type PictureProps } from './pictureProps';

/** A picture; the web build's twin fetches it only near the screen and after the page's calls. */
export function Picture({ source, resizeMode, style, onLoad, label, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      {...pictureAccessibility(label)}
      source={source}
      resizeMode={resizeMode}
      style={style}
      onLoad={onLoad}
    />
  );
}
