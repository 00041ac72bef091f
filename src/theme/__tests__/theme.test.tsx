/*
 * Checks the colours and the dark-mode choice, from palette values up to rendered text. Contrast
 * is computed directly from the palettes; the choice is tested through Appearance with fake
 * preferences, then through a themedStyles probe and BaseText, which must follow a change while
 * mounted. Screen metrics, preferences and the Appearance singleton are shared state, so they are
 * set up before each test, and the metrics and singleton are dropped after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';
import { Appearance, resolveScheme } from '@/theme/appearance';
import { KeepLight } from '@/theme/KeepLight';
import { darkColors, lightColors, type ColorRole, type Palette } from '@/theme/palette';
import { themedStyles } from '@/theme/themedStyles';
import { CommonUtil } from '@/utils/CommonUtil';
import { StorageKeys } from '@/utils/StorageUtil';

const metrics = (width: number, height = 667) => ({ width, height, statusBar: 20, bottomBar: 0 });

let fakes: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  // Set again for each test, since the themedStyles test moves to a larger screen.
  CommonUtil.init(metrics(375));
});
afterEach(() => {
  Appearance.reset();
  CommonUtil.reset();
});

// WCAG relative luminance and contrast of two opaque colours.
function luminance(hex: string): number {
  // Takes the form #RRGGBB only: 1, 3 and 5 are where the digit pairs start, so '#0054A7' is read
  // as 00, 54 and A7.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('palettes', () => {
  // Text roles on the grounds they are drawn on.
  const pairs: [ColorRole, ColorRole][] = [
    ['text', 'background'],
    ['text', 'surface'],
    ['text', 'fill'],
    ['label', 'surface'],
    ['label', 'fill'],
    ['secondary', 'surface'],
    ['secondary', 'background'],
    ['accent', 'surface'],
    ['accent', 'background'],
    ['warning', 'surface'],
    ['warning', 'fill'],
    ['onAccent', 'accentFill'],
    ['danger', 'surface'],
  ];
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as [string, Palette][])('keeps every text at 4.5:1 on its ground in the %s palette', (_name, palette) => {
    // Gathers the failing pairs with their ratios, so one run reports all of a palette's weak
    // pairs instead of stopping at the first.
    const weak = pairs
      .map(([fg, bg]) => [fg, bg, contrast(palette[fg], palette[bg])] as const)
      .filter(([, , ratio]) => ratio < 4.5);
    expect(weak).toEqual([]);
  });

  it('keeps the codes dark on white in both palettes', () => {
    for (const palette of [lightColors, darkColors]) {
      expect([palette.qrDark, palette.qrLight]).toEqual(['#000000', '#FFFFFF']);
    }
  });
});

describe('dark mode choice', () => {
  // With "system" only the exact value 'dark' gives the dark scheme, so a phone that reports null
  // is drawn light.
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['on', 'light', 'dark'],
    ['off', 'dark', 'light'],
  ] as const)('%s with the phone in %s is %s', (choice, system, scheme) => {
    expect(resolveScheme(choice, system)).toBe(scheme);
  });

  it('reads the stored choice, ignores an unknown one and stores a new one', async () => {
    await fakes.preferences.setString(StorageKeys.darkMode, 'on');
    await Appearance.instance.load();
    expect(Appearance.instance.darkMode).toBe('on');

    // load keeps its promise, so the same instance would not read the store a second time.
    Appearance.reset();
    // A string that is no known choice is dropped after reading, and the new instance stays on its
    // default.
    await fakes.preferences.setString(StorageKeys.darkMode, 'sepia');
    await Appearance.instance.load();
    expect(Appearance.instance.darkMode).toBe('system');

    expect(await Appearance.instance.setDarkMode('off')).toBe(true);
    expect(await fakes.preferences.getString(StorageKeys.darkMode)).toBe('off');
  });

  it('lets a choice made while the stored one is read win', async () => {
    await fakes.preferences.setString(StorageKeys.darkMode, 'on');
    // The read has begun but not been applied. setDarkMode marks the choice as made before its
    // first await, so the stored 'on' is discarded when it arrives.
    const loading = Appearance.instance.load();
    await Appearance.instance.setDarkMode('off');
    await loading;
    expect(Appearance.instance.darkMode).toBe('off');
  });

  it('applies a choice the store refused, and says so', async () => {
    fakes.preferences.failWrites = true;
    // The false is the store's own answer passed on; the choice was applied before the write
    // began.
    expect(await Appearance.instance.setDarkMode('on')).toBe(false);
    expect(Appearance.instance.darkMode).toBe('on');
  });
});

describe('themedStyles', () => {
  it('builds a sheet once per theme and screen size and hands every render the same one', () => {
    // The numbers are chosen to fill the screen: 750 units across and 1334 down come out as the
    // full width and height, 375 by 667 here.
    const build = jest.fn((s: (n: number) => number, h: (n: number) => number, t: { colors: Palette }) => ({
      box: { width: s(750), paddingTop: h(1334), backgroundColor: t.colors.surface },
    }));
    const useStyles = themedStyles(build);
    const seen: { width: number; paddingTop: number; backgroundColor: string }[] = [];
    function Probe() {
      // One entry per render, so the list shows which sheet each render received.
      seen.push(StyleSheet.flatten(useStyles().box) as (typeof seen)[number]);
      return null;
    }
    const view = render(<Probe />);
    view.rerender(<Probe />);
    // The second render found the sheet already built for the same theme and size.
    expect(build).toHaveBeenCalledTimes(1);
    expect(seen[1]).toEqual({ width: 375, paddingTop: 667, backgroundColor: lightColors.surface });

    // void makes the callback return nothing, so act stays synchronous. The choice is applied and
    // announced before the store write, so the new render is complete when act returns.
    act(() => void Appearance.instance.setDarkMode('on'));
    expect(seen.at(-1)?.backgroundColor).toBe(darkColors.surface);
    expect(build).toHaveBeenCalledTimes(2);

    // Same theme, other screen: a sheet cached by theme alone would still give 375 by 667. Width
    // and height scale separately, to 414 and 896.
    CommonUtil.init(metrics(414, 896));
    view.rerender(<Probe />);
    expect(seen.at(-1)).toEqual({ width: 414, paddingTop: 896, backgroundColor: darkColors.surface });
  });
});

describe('BaseText', () => {
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  it('draws a variant of the scale in a colour role of the current scheme', () => {
    render(
      <>
        <BaseText testID="plain" text="a" />
        <BaseText testID="amount" text="b" variant="amount" color="warning" />
      </>,
    );
    // 375 of 750 across: half the design units.
    expect([style('plain').fontSize, style('plain').color]).toEqual([16, lightColors.text]);
    // The amount role is 40 design units, so 20 px on this screen.
    expect([style('amount').fontSize, style('amount').color]).toEqual([20, lightColors.warning]);
    act(() => void Appearance.instance.setDarkMode('on'));
    // style looks the element up afresh, so this reads the colour of the render after the change.
    expect(style('amount').color).toBe(darkColors.warning);
  });

  it('keeps the light palette inside KeepLight in dark mode', async () => {
    // Done before anything is mounted, so no act is needed.
    await Appearance.instance.setDarkMode('on');
    render(
      <>
        <BaseText testID="outside" text="a" />
        <KeepLight>
          <BaseText testID="inside" text="b" />
        </KeepLight>
      </>,
    );
    expect(style('outside').color).toBe(darkColors.text);
    // The override reaches only KeepLight's descendants; the sibling outside still follows the
    // dark choice.
    expect(style('inside').color).toBe(lightColors.text);
  });

  it('wraps by default and cuts only where told', () => {
    render(
      <>
        <BaseText testID="free" text="长长的一段文字" />
        <BaseText testID="one" text="长长的一段文字" maxLines={1} />
      </>,
    );
    // React Native sets no line limit when numberOfLines is undefined, so the text wraps freely.
    expect(screen.getByTestId('free').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('one').props.numberOfLines).toBe(1);
  });
});
