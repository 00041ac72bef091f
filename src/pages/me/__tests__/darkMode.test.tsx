/*
 * Tests the dark mode row together with the theme and the stored preference. The first test
 * follows a tap from the option sheet to the text colour and the storage; the second goes the
 * other way, from a stored value to the label of the row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { DialogHost } from '@/components/dialog';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Appearance } from '@/theme/appearance';
import { darkColors, lightColors } from '@/theme/palette';
import { StorageKeys } from '@/utils/StorageUtil';
import { DarkModeRow } from '@/pages/me/components/DarkModeRow';
import { setUpPageTests } from './pageTestSetup';

setUpPageTests();
// Appearance is one shared instance, so a mode chosen in one test would otherwise carry over into
// the next.
afterEach(() => Appearance.reset());
const fakes = () => platform() as unknown as FakePlatform;

describe('深色模式', () => {
  it('offers the three choices; the one tapped applies at once and is stored', async () => {
    jest.useFakeTimers();
    render(
      <>
        <DarkModeRow />
        <BaseText testID="sample" text="样例" />
        <DialogHost />
      </>,
    );
    // A function, not a value, because the colour has to be read again after the theme has
    // changed.
    const ink = () => StyleSheet.flatten(screen.getByTestId('sample').props.style).color;
    expect(screen.getByTestId('personal-dark-mode-value')).toHaveTextContent('跟随系统');
    expect(ink()).toBe(lightColors.text);

    fireEvent.press(screen.getByTestId('personal-dark-mode'));
    expect(screen.getByTestId('option-sheet-row-0')).toHaveTextContent('跟随系统');
    expect(screen.getByTestId('option-sheet-row-1')).toHaveTextContent('开启');
    expect(screen.getByTestId('option-sheet-row-2')).toHaveTextContent('关闭');
    fireEvent.press(screen.getByTestId('option-sheet-row-1'));
    // The tap takes effect only after pending timers and promises have run; doing that inside act
    // lets the resulting renders finish before the checks.
    await act(async () => jest.runOnlyPendingTimers());

    expect(screen.getByTestId('personal-dark-mode-value')).toHaveTextContent('开启');
    expect(ink()).toBe(darkColors.text);
    expect(await fakes().preferences.getString(StorageKeys.darkMode)).toBe('on');
  });

  it('shows the stored choice after a restart', async () => {
    await fakes().preferences.setString(StorageKeys.darkMode, 'off');
    render(<DarkModeRow />);
    // The row is mounted before the load, so this also shows that a mounted row follows the value
    // once it is read.
    await act(() => Appearance.instance.load());
    expect(screen.getByTestId('personal-dark-mode-value')).toHaveTextContent('关闭');
  });
});
