import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './pictureProps';

/** A picture; the web build's twin fetches it only near the screen and after the page's calls. */
export function Picture({ source, resizeMode, style, onLoad, testID }: PictureProps) {
  return <Image testID={testID} source={source} resizeMode={resizeMode} style={style} onLoad={onLoad} />;
}
