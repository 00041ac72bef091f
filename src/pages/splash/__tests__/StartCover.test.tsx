/*
 * Drives the cover through its shared raise and lower calls and checks what is drawn on a phone
 * and in the browser. The cover's state lives outside the component, so it is reset before and
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { _resetStartCover, lowerStartCover, raiseStartCover } from '@/routes/startCover';
import { StartCover } from '@/pages/splash/StartCover';

beforeEach(() => {
  jest.useFakeTimers();
  installTestAppModel();
  _resetStartCover();
});
afterEach(() => {
  _resetStartCover();
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.useRealTimers();
});

const cover = () => screen.queryByTestId('start-cover');

describe('StartCover', () => {
  it.each([
    ['phones fade it out, touches already passing through', 'ios', true],
    ['the browser removes it at once, as its stack shows a page', 'web', false],
  ])('shows the splash while up; %s', async (_, os, fades) => {
    // Set before rendering, since the component reads the platform on each render to choose
    // between fading and instant removal.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<StartCover />);
    expect(cover()).toBeNull();
    await act(async () => raiseStartCover());
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(cover()!.props.pointerEvents).toBe('auto');

    await act(async () => lowerStartCover());
    // Lowering switches touches off at once while the phone's cover is still drawn. The 400 ms
    // below exceed the 300 ms fade, whose end removes it.
    if (fades) {
      expect(cover()!.props.pointerEvents).toBe('none');
      // The fade's end: Jest's animations have no frames to look at in between.
      await act(async () => jest.advanceTimersByTime(400));
    }
    expect(cover()).toBeNull();
  });
});
