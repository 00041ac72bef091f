/*
 * Renders the advertisement page under fake timers and checks when and how it leaves for the main
 * page. Before each test an app model is installed, `navigateTo` is replaced by a mock and an
 * advertisement is stored; afterwards the model is disposed and the timers and mocks are restored.
 * The tests move the clock or press the skip button or the picture, then compare the recorded
 * navigation calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { Routes } from '@/routes/Routes';
import { StorageUtil } from '@/utils/StorageUtil';
import { AdPage } from '@/pages/ad/AdPage';

const MAIN = ['/main', { clearStack: true, transition: 'fadeIn' }];

beforeEach(async () => {
  jest.useFakeTimers();
  installTestAppModel();
  jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  await StorageUtil.setAdItem('http://localhost/ad.png', 'http://localhost/ad.html');
});
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderAd() {
  render(<AdPage />);
  // Lets the read of the stored advertisement finish, since the countdown starts only after it;
  // ticks before that would count nothing.
  await act(async () => undefined);
}

const skipText = () => screen.getByTestId('ad-skip');
const tick = () => act(() => jest.advanceTimersByTime(1000));

describe('AdPage', () => {
  it('counts 跳过(3), 跳过(2), 跳过(1) and opens the main page once after 3 s', async () => {
    await renderAd();
    expect(skipText()).toHaveTextContent('跳过(3)');
    tick();
    expect(skipText()).toHaveTextContent('跳过(2)');
    tick();
    expect(skipText()).toHaveTextContent('跳过(1)');
    expect(Routes.navigateTo).not.toHaveBeenCalled();
    // The third tick takes the count from 1 to 0, which stops the interval and opens the main
    // page.
    tick();
    expect((Routes.navigateTo as jest.Mock).mock.calls).toEqual([MAIN]);
    act(() => jest.advanceTimersByTime(5000));
    expect(Routes.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('a skip while it shows 2 opens the main page at once and never again', async () => {
    await renderAd();
    tick();
    fireEvent.press(skipText());
    expect((Routes.navigateTo as jest.Mock).mock.calls).toEqual([MAIN]);
    // The page has already left, so `leave()` returns false and this press navigates nowhere.
    fireEvent.press(skipText());
    act(() => jest.advanceTimersByTime(5000));
    expect(Routes.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('a tap on the picture opens the main page and its web page above it', async () => {
    await renderAd();
    fireEvent.press(screen.getByTestId('ad-picture'));
    // The order matters: the main page is opened with `clearStack`, so a web page opened before it
    // would not stay above it.
    expect((Routes.navigateTo as jest.Mock).mock.calls).toEqual([
      MAIN,
      ['/webView', { params: { url: 'http://localhost/ad.html', title: '' } }],
    ]);
    act(() => jest.advanceTimersByTime(5000));
    expect(Routes.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('without a stored advertisement does not count down', async () => {
    // Overwrites the advertisement stored in the set-up; with no item read back the countdown
    // never starts and the text keeps its initial 3.
    await StorageUtil.setAdItem(null, null);
    await renderAd();
    act(() => jest.advanceTimersByTime(5000));
    expect(skipText()).toHaveTextContent('跳过(3)');
    expect(Routes.navigateTo).not.toHaveBeenCalled();
  });
});
