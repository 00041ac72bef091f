/*
 * Drives the code page through its rendered field, link and countdown, with both DAOs and the user
 * service replaced by mocks. The clock is faked because the login spacing and the countdown both
 * depend on time: a test types or advances the clock, then checks the calls made, the toast or the
 * text shown. Setup gives each test a new app model and fresh mock answers, and teardown disposes
 * of that model.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { Toast } from '@/components/toast/Toast';
import { CommonDao } from '@/dao/common/CommonDao';
import { LoginDao } from '@/dao/login/LoginDao';
import { UserService } from '@/service/UserService';
import { CodePage } from '@/pages/login/CodePage';

// Jest moves these mock calls above the imports, so the page and its model already get the mocked
// modules when they load.
jest.mock('@/dao/common/CommonDao', () => ({ CommonDao: { requestPhoneCode: jest.fn() } }));
jest.mock('@/dao/login/LoginDao', () => ({ LoginDao: { login: jest.fn() } }));
jest.mock('@/service/UserService', () => ({ UserService: { loginSucceed: jest.fn() } }));
/**
 * The casts change only the type: these are the same jest.fn objects that the page ends up
 * calling.
 */
const login = LoginDao.login as jest.Mock;
const requestPhoneCode = CommonDao.requestPhoneCode as jest.Mock;
const loginSucceed = UserService.loginSucceed as jest.Mock;
const USER = { phone: '13800000000', nickName: 'n' };

// The fake clock covers Date.now as well as intervals, so advancing it moves both the countdown
// and the login spacing. Logins succeed by default; a resend has no prepared answer, so a test
// that needs one sets it itself.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  installTestAppModel();
  login.mockReset().mockResolvedValue({ token: 't', userInfo: USER });
  requestPhoneCode.mockReset();
  loginSucceed.mockReset().mockResolvedValue(undefined);
});
// The instance is disposed of before it is unset, since it is fetched through the getter, and real
// timers return last so that the disposal still runs on the fake clock.
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.useRealTimers();
});

/**
 * Looked up at each use, so that value checks see the field as last rendered.
 */
const input = () => screen.getByTestId('code-field-input');
/**
 * The async act also lets the promises behind the login settle, so a test can check the calls
 * straight afterwards.
 */
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(input(), text));
};

describe('CodePage', () => {
  it('logs in once on the sixth digit; retyping it within 5 s is refused', async () => {
    render(<CodePage phone="13800000000" />);
    await type('12345');
    expect(login).not.toHaveBeenCalled();
    await type('123456');
    expect(login).toHaveBeenCalledTimes(1);
    // With the loading overlay: on a slow link the answer takes seconds.
    expect(login).toHaveBeenCalledWith('13800000000', '123456', { showLoading: true });
    expect(loginSucceed).toHaveBeenCalledWith(USER);

    // Four seconds after the first attempt is under the 5000 ms spacing, so the retyped code ends
    // in the toast and no call.
    act(() => jest.advanceTimersByTime(4000));
    await type('12345');
    await type('123456');
    expect(login).toHaveBeenCalledTimes(1);
    expect(Toast.current).toMatchObject({ kind: 'error', text: '操作频繁，请稍后再试' });

    // This makes exactly 5000 ms since the first login. The refused attempt did not move the
    // stored time, and the comparison is a strict "less than", so the next attempt goes through.
    act(() => jest.advanceTimersByTime(1000));
    await type('12345');
    await type('123456');
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('keeps six of seven pasted digits and shows them in the boxes', async () => {
    render(<CodePage phone="13800000000" />);
    await type('1234567');
    expect(login).toHaveBeenCalledWith('13800000000', '123456', { showLoading: true });
    expect(input().props.value).toBe('123456');
    // The boxes are numbered from zero, so digit 5 is the sixth and last one.
    expect(screen.getByTestId('code-field-digit-5')).toHaveTextContent('6');
  });

  it('keeps the digits after a failed login', async () => {
    // The model treats an undefined answer as a failed login and skips loginSucceed.
    login.mockResolvedValue(undefined);
    render(<CodePage phone="13800000000" />);
    await type('654321');
    expect(loginSucceed).not.toHaveBeenCalled();
    expect(input().props.value).toBe('654321');
  });

  it('counts down from 60s to "重新发送", and a resend starts again from 60s', async () => {
    render(<CodePage phone="13800000000" />);
    expect(screen.getByText('已发送到 13800000000')).toBeTruthy();
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('60s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('59s');
    // One second has already gone by: 60 - 1 - 58 leaves 1. The next tick reaches 0, which stops
    // the timer and takes the countdown off the page.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('code-countdown')).toBeNull();

    // An undefined answer means the code was not sent again, so no countdown starts and the link
    // stays.
    requestPhoneCode.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByText('重新发送')));
    expect(requestPhoneCode).toHaveBeenCalledWith('13800000000');
    expect(screen.getByText('重新发送')).toBeTruthy();

    // While the resend is on its way the link says so and a second tap sends nothing.
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the request open until `answer` is called, so that the state in between can be looked
    // at.
    requestPhoneCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByText('重新发送')));
    expect(screen.getByTestId('code-resend')).toHaveTextContent('发送中...');
    await act(async () => fireEvent.press(screen.getByTestId('code-resend')));
    // The two calls are the failed resend and the one still open; the press during the open one
    // added none.
    expect(requestPhoneCode).toHaveBeenCalledTimes(2);
    await act(async () => answer({ result: '0000', msg: '', data: null }));
    expect(screen.getByTestId('code-countdown')).toHaveTextContent('60s');
  });
});
