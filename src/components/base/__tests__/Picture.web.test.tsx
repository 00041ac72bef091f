/*
 * Tests the web picture in two parts: the functions that choose addresses and sizes, then the
 * component itself. Nothing is downloaded: the tests call an <img>'s onLoad or onError by hand,
 * which also frees its slot. The slot count and the set of addresses already shown belong to
 * modules, so they carry over from one test to the next. A test that needs a picture to wait for a
 * slot must therefore use an address not loaded before.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Picture, pictureCandidates, pictureUri, sourceSet } from '@/components/base/Picture.web';
import { pictureSlots } from '@/components/base/pictureSlots';

/**
 * Both copies have the same proportions, about 0.7225 wide for each unit of height.
 */
const LOW = { uri: '/assets/images-1x/img_guide_1.webp', width: 750, height: 1038 };
const FULL = { uri: '/assets/images/img_guide_1.webp', width: 1500, height: 2076 };

/**
 * Host elements such as 'img' are matched by their tag string, though the typing asks for a
 * component, hence the cast.
 */
const found = <T,>(view: ReturnType<typeof render>, type: string): { props: T }[] =>
  view.UNSAFE_root.findAllByType(type as unknown as React.ComponentType<T>);

describe('web picture sources', () => {
  it('a picture at two sizes is one source set, the largest its plain address, whatever the order given', () => {
    for (const source of [
      [LOW, FULL],
      [FULL, LOW],
    ]) {
      // Sorting works on a filtered copy, so the list passed in keeps its order.
      expect(pictureCandidates(source).map((c) => c.width)).toEqual([750, 1500]);
      expect(pictureUri(source)).toBe(FULL.uri);
    }
    expect(pictureUri({ uri: 'http://b/u/1.jpg' })).toBe('http://b/u/1.jpg');
    expect(pictureUri({ uri: '' })).toBe('');
  });

  // The drawn width decides which copy a browser of a given density fetches.
  it.each([
    ['stretch, box as wide as the screen', { width: 375, height: 519 }, 'stretch', '375px'],
    ['cover, a tall box: drawn as wide as its height asks', { width: 100, height: 519 }, 'cover', '375px'],
    ['cover, a wide box', { width: 375, height: 100 }, 'cover', '375px'],
    ['contain, a tall box: as wide as the box', { width: 100, height: 519 }, 'contain', '100px'],
    ['contain, a wide box: as wide as its height allows', { width: 375, height: 100 }, 'contain', '73px'],
    ['no box yet', undefined, 'cover', '100vw'],
  ] as const)('%s → sizes %s', (_case, box, mode, sizes) => {
    // A box 519 high asks for 519 × 1500 / 2076 = 375 across, one 100 high for 72.25, rounded up
    // to 73. Contain takes the smaller of that and the box width; the other modes take the larger.
    expect(sourceSet(pictureCandidates([LOW, FULL]), box, mode)).toEqual({
      srcSet: `${LOW.uri} 750w, ${FULL.uri} 1500w`,
      sizes,
    });
  });

  it('one source, or a source of unknown size, gives no source set', () => {
    // A lone source stops at the length check; in the pair below, the missing width alone rules
    // out the set.
    expect(sourceSet(pictureCandidates(FULL), { width: 375, height: 519 }, 'stretch')).toBeUndefined();
    expect(
      sourceSet(pictureCandidates([{ uri: '/a.webp' }, FULL]), { width: 375, height: 519 }, 'stretch'),
    ).toBeUndefined();
  });
});

/** The browser has the bytes: every <img> drawn loads, which frees its download slot. */
const loadAll = (view: ReturnType<typeof render>) =>
  act(() => found<{ onLoad: () => void }>(view, 'img').forEach((img) => img.props.onLoad()));

describe('web Picture', () => {
  it('draws a sized pair as an <img> with srcset and sizes from its box', () => {
    const view = render(
      <Picture source={[LOW, FULL]} resizeMode="stretch" style={{ width: 375, height: 519 }} />,
    );
    const [img] = found<{ src: string; srcSet: string; sizes: string }>(view, 'img');
    expect(img.props).toMatchObject({
      src: FULL.uri,
      srcSet: `${LOW.uri} 750w, ${FULL.uri} 1500w`,
      sizes: '375px',
    });
    // Frees the slot, so later counts start from zero, and marks FULL as shown.
    loadAll(view);
  });

  it('a picture that fails leaves its box empty, and is fetched again once the browser is back online', () => {
    // The browser's window events, which the test runner's window lacks.
    const events = new EventTarget();
    const win = window as unknown as Record<string, unknown>;
    const kept = ['addEventListener', 'removeEventListener', 'dispatchEvent'].map(
      (k) => [k, win[k]] as const,
    );
    // Bound to the EventTarget because its methods reject any other `this`. This must precede the
    // failure, which is when the component starts listening for 'online'.
    for (const [k] of kept) win[k] = (events as unknown as Record<string, () => void>)[k].bind(events);
    const view = render(<Picture source={{ uri: '/assets/images/a.webp' }} resizeMode="stretch" />);
    const img = () => found<{ style: { visibility?: string }; onError: () => void }>(view, 'img')[0];
    act(() => img().props.onError());
    expect(img().props.style.visibility).toBe('hidden');
    const before = img();
    // The retry clears the failure and raises the attempt number, which is the <img>'s key, so
    // React mounts a new element.
    act(() => void window.dispatchEvent(new Event('online')));
    // A new element: the browser fetches the address again instead of keeping the failed one.
    expect(img()).not.toBe(before);
    expect(img().props.style.visibility).toBeUndefined();
    for (const [k, v] of kept) win[k] = v;
  });

  it('a picture whose address is already on its way waits for that download, without a slot of its own', () => {
    const images: { onload?: () => void; src?: string }[] = [];
    const win = window as unknown as { Image: unknown };
    const keptImage = win.Image;
    // Records each image made when a picture leaves mid-download, so the test can decide when that
    // download ends.
    win.Image = class {
      onload?: () => void;
      onerror?: () => void;
      constructor() {
        images.push(this);
      }
    };
    const logo = { uri: '/assets/images/logo.webp' };
    const first = render(<Picture source={logo} resizeMode="stretch" />);
    expect(pictureSlots.inFlight).toBe(1);
    // The page that showed it goes mid-download; the same picture is drawn anew elsewhere.
    first.unmount();
    // The slot passed to the recorded image on unmount, so this request finds the address still in
    // flight: no <img> yet, and the count stays at 1.
    const again = render(<Picture source={logo} resizeMode="stretch" />);
    expect([found(again, 'img').length, pictureSlots.inFlight]).toEqual([0, 1]);
    // Ending the download releases the slot and lets the waiting picture draw without taking one.
    act(() => images[0].onload?.());
    expect([found(again, 'img').length, pictureSlots.inFlight]).toEqual([1, 0]);
    // This picture holds no slot, so leaving hands nothing over.
    again.unmount();
    win.Image = keptImage;
  });

  it('tintColor paints the picture in that colour through a filter, and stays off the box', () => {
    const sheet = StyleSheet.create({ bar: { width: 375, height: 60, tintColor: '#1E1E1E' } });
    // FULL was loaded in an earlier test, so it is drawn at once without asking for a slot.
    const view = render(<Picture source={FULL} resizeMode="stretch" style={sheet.bar} testID="bar" />);
    loadAll(view);
    const [img] = found<{ style: { filter?: string } }>(view, 'img');
    const [flood] = found<{ floodColor: string }>(view, 'feFlood');
    const [filter] = found<{ id: string }>(view, 'filter');
    expect(flood.props.floodColor).toBe('#1E1E1E');
    expect(img.props.style.filter).toBe(`url(#${filter.props.id})`);
    expect(
      StyleSheet.flatten(view.getByTestId('bar', { includeHiddenElements: true }).props.style).tintColor,
    ).toBeUndefined();

    // Without the tint, both the filter element and the reference to it must go.
    view.rerender(<Picture source={FULL} resizeMode="stretch" style={{ width: 375, height: 60 }} />);
    expect(found(view, 'feFlood')).toHaveLength(0);
    expect(found<{ style: { filter?: string } }>(view, 'img')[0].props.style.filter).toBeUndefined();
  });
});
