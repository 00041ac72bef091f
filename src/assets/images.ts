import type { ImageSourcePropType } from 'react-native';
import { generatedImages } from './images.generated';

const PREFIX = 'assets/images/';

/** Whether a picture of this name ships with the app. */
export function hasImage(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(generatedImages, stripPrefix(name));
}

function stripPrefix(name: string): string {
  return name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name;
}

/** The bundled picture "assets/images/<name>"; an unknown name is a programming error. */
export function imageSource(name: string): ImageSourcePropType {
  const key = stripPrefix(name);
  if (!hasImage(key)) throw new Error(`Unknown picture "${name}": add assets/svg/${key.replace(/\.png$/, '.svg')}`);
  return generatedImages[key];
}

export function imageNames(): string[] {
  return Object.keys(generatedImages);
}
