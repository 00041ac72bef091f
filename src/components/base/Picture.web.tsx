import React, { useContext, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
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

interface Candidate {
  uri: string;
  /** Pixels across, when known (bundled pictures and sized sources). */
  width?: number;
  height?: number;
}

/** One source as an address and, when the source says, its size in pixels. */
function candidateOf(source: unknown): Candidate | undefined {
  if (typeof source === 'number') {
    const asset = (getAssetByID as (id: number) => WebAsset | undefined)(source);
    if (!asset) throw new Error(`Picture: no bundled asset ${source}`);
    // Pictures ship at one scale, drawn for the densest screens.
    const scale = asset.scales[0] ?? 1;
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`,
    };
  }
  if (!source || typeof source !== 'object') return undefined;
  const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
  if (typeof uri !== 'string' || uri === '') return undefined;
  return {
    uri,
    width: typeof width === 'number' && width > 0 ? width : undefined,
    height: typeof height === 'number' && height > 0 ? height : undefined,
  };
}

/** The sources of a picture, smallest first; a list of sizes is one picture at several densities. */
export function pictureCandidates(source: PictureProps['source']): Candidate[] {
  const list = (Array.isArray(source) ? source : [source]).map(candidateOf);
  const found = list.filter((c): c is Candidate => c !== undefined);
  return found.sort((a, b) => (a.width ?? Infinity) - (b.width ?? Infinity));
}

/** The address of a picture: its largest source, what a browser without `srcset` shows. */
export function pictureUri(source: PictureProps['source']): string {
  return pictureCandidates(source).at(-1)?.uri ?? '';
}

/**
 * `srcset` and `sizes` for a picture with several sized sources, so the browser fetches only as many
 * pixels as the screen shows: the CSS width the picture is drawn at, from its box and how it is fitted
 * (a covering picture is drawn wider than a tall box). Undefined for one source or unknown sizes.
 */
export function sourceSet(
  candidates: Candidate[],
  box: { width: number; height: number } | undefined,
  resizeMode: PictureProps['resizeMode'],
): { srcSet: string; sizes: string } | undefined {
  if (candidates.length < 2 || candidates.some((c) => c.width === undefined)) return undefined;
  const largest = candidates[candidates.length - 1];
  let drawn = '100vw';
  if (box && box.width > 0) {
    const aspect = largest.height ? largest.width! / largest.height : undefined;
    const across = aspect && box.height > 0 ? box.height * aspect : box.width;
    const width = resizeMode === 'contain' ? Math.min(box.width, across) : Math.max(box.width, across);
    drawn = `${Math.ceil(width)}px`;
  }
  return { srcSet: candidates.map((c) => `${c.uri} ${c.width}w`).join(', '), sizes: drawn };
}

/** The box's size in CSS pixels when the style gives it in numbers. */
function styledBox(style: ImageStyle): { width: number; height: number } | undefined {
  return typeof style.width === 'number'
    ? { width: style.width, height: typeof style.height === 'number' ? style.height : 0 }
    : undefined;
}

// Addresses this page has shown once: the browser has them, so they need neither a wait nor a slot.
const shown = new Set<string>();

/**
 * A plain <img>, fetched only once it is on or near the screen (and not in a part that is hidden or
 * covered, see PicturesOnScreen) and a picture slot is free or its address is already on its way (see
 * pictureSlots), at low priority: on a slow link the page's API calls do not wait behind pictures for
 * the few connections a browser opens to one server.
 */
export function Picture({ source, resizeMode, style, onLoad, label, testID }: PictureProps) {
  const candidates = pictureCandidates(source);
  const uri = candidates.at(-1)?.uri ?? '';
  const { tintColor, ...boxStyle } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const tintId = `picture-tint-${useId().replace(/[^\w-]/g, '')}`;
  // The box measured when the picture was let in, for the size to fetch when the style has none.
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const set = sourceSet(candidates, styledBox(boxStyle) ?? measured, resizeMode);
  // The <img> once it exists, kept after it leaves: which size the browser picked is on it.
  const shownImg = useRef<HTMLImageElement | null>(null);
  const inline = uri.startsWith('data:');
  const immediate = inline || shown.has(uri);
  const [granted, setGranted] = useState<string | undefined>(immediate ? uri : undefined);
  const box = useRef<View>(null);
  const holding = useRef<string | undefined>(undefined);
  const src = immediate ? uri : granted === uri ? uri : undefined;
  const onScreen = useContext(PicturesOnScreen);
  // A picture the browser could not fetch (offline, never kept) leaves its box empty rather than show
  // the browser's broken-picture sign, and is fetched again when the browser is back online.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (failed === undefined) return undefined;
    const retry = () => {
      setFailed(undefined);
      setAttempt((n) => n + 1);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);

  const release = () => {
    const held = holding.current;
    if (held === undefined) return;
    holding.current = undefined;
    pictureSlots.release(held);
  };
  // A picture that leaves the page mid-download keeps its slot until the browser has the bytes:
  // removing the <img> does not end the download on the wire.
  const handOver = () => {
    const held = holding.current;
    if (held === undefined) return;
    holding.current = undefined;
    const rest = new window.Image();
    rest.onload = rest.onerror = () => pictureSlots.release(held);
    // The size the browser chose (of a set), so this joins that download instead of starting another.
    rest.src = shownImg.current?.currentSrc || held;
  };

  useEffect(() => {
    if (uri === '' || src !== undefined || !onScreen) return undefined;
    const element = box.current as unknown as Element | null;
    const start = (slot: boolean) => {
      if (slot) holding.current = uri;
      const rect = element?.getBoundingClientRect?.();
      if (rect) setMeasured({ width: rect.width, height: rect.height });
      setGranted(uri);
    };
    const ask = () => pictureSlots.request(uri, start);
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
      pictureSlots.cancel(start);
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
    <View
      ref={box}
      style={[{ overflow: 'hidden' }, boxStyle]}
      testID={testID}
      {...pictureAccessibility(label)}
    >
      {src !== undefined && tintColor !== undefined ? (
        <TintFilter id={tintId} color={String(tintColor)} />
      ) : null}
      {src !== undefined ? (
        <img
          key={attempt}
          ref={(img) => {
            if (img) shownImg.current = img;
          }}
          src={src}
          srcSet={set?.srcSet}
          sizes={set?.sizes}
          alt=""
          // An inline picture has nothing to fetch: it is decoded for the frame that shows it.
          fetchPriority={inline ? undefined : 'low'}
          decoding={inline ? 'sync' : 'async'}
          draggable={false}
          onLoad={() => finished(true)}
          onError={() => {
            finished(false);
            setFailed(src);
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: FIT[resizeMode],
            visibility: failed === src ? 'hidden' : undefined,
            filter: tintColor !== undefined ? `url(#${tintId})` : undefined,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `tintColor` as on phones: every pixel drawn in the one colour, with the picture's own alpha
 * (a white bar with a soft shadow becomes a dark bar with the same shadow).
 */
function TintFilter({ id, color }: { id: string; color: string }) {
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden focusable={false}>
      <filter id={id} colorInterpolationFilters="sRGB">
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
}
