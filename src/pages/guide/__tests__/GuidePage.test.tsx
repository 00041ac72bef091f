/*
 * Renders the guide against a test app model and moves it with synthetic scroll events, as the
 * test renderer does not scroll by itself. Which page is current is read from the opacity of the
 * bars and from what is drawn at the bottom. Navigation is replaced by a spy, so pressing the
 * button only records the call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { GuidePage } from '@/pages/guide/GuidePage';

beforeEach(() => {
  installTestAppModel();
  jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
});
// The instance is disposed before it is unset, because the getter is the way to reach it.
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.restoreAllMocks();
});

/**
 * The page divides the offset by the same screen width, so index 3 arrives as exactly page 3.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: { contentOffset: { x: index * CommonUtil.screenWidth, y: 0 } },
  });
}

/**
 * Merges a style array from left to right, so a later entry wins as it does in React Native.
 */
const opacityOf = (i: number) => {
  const style = screen.getByTestId(`guide-bar-${i}`).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).opacity;
};

describe('GuidePage', () => {
  it('draws the four pictures with the indicator, and "立即体验" on the last page only', () => {
    render(<GuidePage />);
    [0, 1, 2, 3].forEach((i) =>
      expect(screen.getByTestId(`guide-picture-${i}`, { includeHiddenElements: true })).toBeTruthy(),
    );
    expect([0, 1, 2, 3].map(opacityOf)).toEqual([1, 0.2, 0.2, 0.2]);
    swipeTo(2);
    expect([0, 1, 2, 3].map(opacityOf)).toEqual([0.2, 0.2, 1, 0.2]);
    swipeTo(3);
    expect(screen.queryByTestId('guide-indicator')).toBeNull();
    expect(screen.getByText('立即体验')).toBeTruthy();
    swipeTo(2);
    expect(screen.getByTestId('guide-indicator')).toBeTruthy();
    expect(screen.queryByText('立即体验')).toBeNull();
  });

  it('"立即体验" ends the guide for good and opens the main page', async () => {
    render(<GuidePage />);
    swipeTo(3);
    fireEvent.press(screen.getByText('立即体验'));
    expect(Routes.navigateTo).toHaveBeenCalledWith('/main', { clearStack: true, transition: 'fadeIn' });
    expect(await StorageUtil.isFirstLaunch()).toBe(false);
  });
});
