import React, { useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
// The registry react-native-web's own Image reads bundled pictures from.
// @ts-expect-error -- the package ships no types for its modules.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { pictureAccessibility, type PictureProps } from './pictureProps';
import { PicturesOnScreen } from './picturesOnScreen';
import { pictureSlots } from './pictureSlots';

interface WebAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

const FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;
// How far outside the screen a picture starts loading.
const AHEAD = '200px';

/** The address of a bundled picture (a number from `require`) or of `{ uri }`. */
export function pictureUri(source: PictureProps['source']): string {
  if (typeof source === 'number') {
    const asset = (getAssetByID as (id: number) => WebAsset | undefined)(source);
    if (!asset) throw new Error(`Picture: no bundled asset ${source}`);
    // Pictures ship at one scale, drawn for the densest screens.
    const scale = asset.scales[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (Array.isArray(source)) return pictureUri(source[0]);
  return source && typeof source === 'object' && typeof source.uri === 'string' ? source.uri : '';
}

// Addresses this page has shown once: the browser has them, so they need neither a wait nor a slot.
const shown = new Set<string>();

/**
 * A plain <img>, fetched only once it is on or near the screen (and not in a part that is hidden or
 * covered, see PicturesOnScreen) and a picture slot is free (see pictureSlots), at low priority: on a slow link the page's API calls do not wait behind pictures
 * for the few connections a browser opens to one server.
 */
export function Picture({ source, resizeMode, style, onLoad, label, testID }: PictureProps) {
  const uri = pictureUri(source);
  const inline = uri.startsWith('data:');
  const immediate = inline || shown.has(uri);
  const [granted, setGranted] = useState<string | undefined>(immediate ? uri : undefined);
  const box = useRef<View>(null);
  const holding = useRef<string | undefined>(undefined);
  const src = immediate ? uri : granted === uri ? uri : undefined;
  const onScreen = useContext(PicturesOnScreen);

  const release = () => {
    if (holding.current === undefined) return;
    holding.current = undefined;
    pictureSlots.release();
  };
  // A picture that leaves the page mid-download keeps its slot until the browser has the bytes:
  // removing the <img> does not end the download on the wire.
  const handOver = () => {
    const held = holding.current;
    if (held === undefined) return;
    holding.current = undefined;
    const rest = new window.Image();
    rest.onload = rest.onerror = () => pictureSlots.release();
    rest.src = held;
  };

  useEffect(() => {
    if (uri === '' || src !== undefined || !onScreen) return undefined;
    const element = box.current as unknown as Element | null;
    const start = () => {
      holding.current = uri;
      setGranted(uri);
    };
    let queued = false;
    const ask = () => {
      queued = true;
      pictureSlots.request(start);
    };
    let observer: IntersectionObserver | undefined;
    if (element && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          ask();
        },
        { rootMargin: AHEAD },
      );
      observer.observe(element);
    } else {
      ask();
    }
    return () => {
      observer?.disconnect();
      if (queued) pictureSlots.cancel(start);
      handOver();
    };
    // `src` only changes with the grant this effect asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, onScreen]);

  const finished = (loaded: boolean) => {
    // Inline pictures are not remembered: a ride code changes every minute.
    if (loaded && !inline) shown.add(uri);
    release();
    if (loaded) onLoad?.();
  };

  return (
    <View ref={box} style={[{ overflow: 'hidden' }, style]} testID={testID} {...pictureAccessibility(label)}>
      {src !== undefined ? (
        <img
          src={src}
          alt=""
          // An inline picture has nothing to fetch: it is decoded for the frame that shows it.
          fetchPriority={inline ? undefined : 'low'}
          decoding={inline ? 'sync' : 'async'}
          draggable={false}
          onLoad={() => finished(true)}
          onError={() => finished(false)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: FIT[resizeMode] }}
        />
      ) : null}
    </View>
  );
}
