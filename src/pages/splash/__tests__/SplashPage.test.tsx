import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { StorageUtil } from '@/utils/StorageUtil';
import { SplashPage } from '../SplashPage';

beforeEach(() => {
  jest.useFakeTimers();
  CommonUtil.reset();
  installTestAppModel();
  jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashPage', () => {
  it.each([
    ['first start, even with an advertisement', true, true, '/guide'],
    ['later start with an advertisement', false, true, '/ad'],
    ['later start without one', false, false, '/main'],
  ])('%s goes to the next page after 2 s', async (_, first, withAd, next) => {
    if (!first) await StorageUtil.setHasLaunched();
    if (withAd) await StorageUtil.setAdItem('http://x/ad.png', 'http://x/ad.html');
    render(<SplashPage />);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(CommonUtil.isInitialised).toBe(true);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(Routes.navigateTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(Routes.navigateTo).toHaveBeenCalledWith(next, { clearStack: true, transition: 'fadeIn' });
  });
});
