import type { ImageSourcePropType } from 'react-native';
import { generatedImages } from './images.generated';
import { lowDensityImages } from './images1x.generated';

const PREFIX = 'assets/images/';

// Pictures are named as the app has always named them ("img_none.png", "assets/images/img_none.png");
// the file that ships is the WebP of the same name.
function keyOf(name: string): string {
  return (name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name).replace(/\.(png|webp)$/, '');
}

/** Whether a picture of this name ships with the app. */
export function hasImage(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(generatedImages, keyOf(name));
}

/**
 * The bundled picture "assets/images/<name>"; an unknown name is a programming error. In the web
 * build a large picture comes with its half-size copy, as the list of sources React Native takes
 * for one picture at several sizes: the browser fetches the one its screen needs.
 */
export function imageSource(name: string): ImageSourcePropType {
  const key = keyOf(name);
  if (!hasImage(key)) throw new Error(`Unknown picture "${name}": add assets/svg/${key}.svg`);
  const low = lowDensityImages[key];
  // On the web a bundled picture is { uri, width, height }, so the pair is a list of sources.
  return low === undefined ? generatedImages[key] : ([low, generatedImages[key]] as ImageSourcePropType);
}

/** Every bundled picture by the name the app uses for it ("weather/00.png"). */
export function imageNames(): string[] {
  return Object.keys(generatedImages).map((key) => `${key}.png`);
}
