/*
 * Drives the sign-in page through its field, consent box, button and links, with the code request
 * mocked and Routes.navigateTo replaced by a spy. The tests follow one path from a typed number
 * through consent and the request to the code page, and check where it stops when a step is not
 * met. Navigation is judged by the spy's calls, as no other page is opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { Toast } from '@/components/toast/Toast';
import { CommonDao } from '@/dao/common/CommonDao';
import { Routes } from '@/routes/Routes';
import { LoginPage } from '@/pages/login/LoginPage';

// Hoisted above the imports by Jest, so LoginModel gets this mock when it loads.
jest.mock('@/dao/common/CommonDao', () => ({ CommonDao: { requestPhoneCode: jest.fn() } }));
const requestPhoneCode = CommonDao.requestPhoneCode as jest.Mock;

// After the reset the request returns undefined, so a test that needs an answer has to give one.
// The spy is made anew each time because the teardown restores it.
beforeEach(() => {
  installTestAppModel();
  requestPhoneCode.mockReset();
  jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => {
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
  jest.restoreAllMocks();
});

/**
 * A function, so that each check reads the button as it is after the latest render.
 */
const submit = () => screen.getByTestId('login-submit');
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('login-phone'), text);

describe('LoginPage', () => {
  // The consent box stays unticked in these rows: only the number and a running request decide
  // whether the button is enabled. The second row has eleven digits and still fails, so length
  // alone is not enough. The last row has thirteen characters, of which eleven remain once the
  // hyphens are dropped.
  it.each([
    ['ten digits', '1380000000', false],
    ['second digit 2', '12000000000', false],
    ['valid eleven digits', '13800000000', true],
    ['valid after dropping non-digits', '138-0000-0000', true],
  ])('"发送验证码" with %s is enabled: %s', (_, text, enabled) => {
    render(<LoginPage />);
    typePhone(text);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: !enabled });
  });

  it('keeps only digits in the number field', () => {
    render(<LoginPage />);
    typePhone('13a8 00');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800');
    // Only the prop is checked, because fireEvent hands the text straight to the handler without
    // applying the limit.
    expect(screen.getByTestId('login-phone').props.maxLength).toBe(11);
  });

  it('is disabled and says "发送中..." while the code request runs, then opens the code page', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The request stays open until `answer` is called, which holds the page in its busy state for
    // the checks below.
    requestPhoneCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<LoginPage />);
    typePhone('13800000000');
    fireEvent.press(screen.getByTestId('login-check'));
    fireEvent.press(submit());
    // The model reaches the request without awaiting anything first, so the call is there as soon
    // as the press returns.
    expect(requestPhoneCode).toHaveBeenCalledWith('13800000000', { uiOptions: { showLoading: true } });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(submit()).getByText('发送中...')).toBeTruthy();
    // A press while the request runs must not send a second one.
    fireEvent.press(submit());
    expect(requestPhoneCode).toHaveBeenCalledTimes(1);
    // Answering inside act lets the rest of the submit run: the busy state ends first, then the
    // navigation is asked for.
    await act(async () => answer({ result: '0000', msg: '', data: null }));
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(submit()).getByText('发送验证码')).toBeTruthy();
    expect(Routes.navigateTo).toHaveBeenCalledWith('/code', { params: { phone: '13800000000' } });
  });

  it('without consent shows the consent toast and sends nothing', async () => {
    render(<LoginPage />);
    typePhone('13800000000');
    // The number is valid, so the button is enabled and the press gets as far as the consent
    // check, which comes before the request.
    await act(async () => fireEvent.press(submit()));
    expect(Toast.current).toMatchObject({ kind: 'error', text: '请阅读并同意《用户协议》与《隐私政策》' });
    expect(requestPhoneCode).not.toHaveBeenCalled();
    expect(Routes.navigateTo).not.toHaveBeenCalled();

    requestPhoneCode.mockResolvedValue({ result: '0000', msg: '', data: null });
    fireEvent.press(screen.getByTestId('login-check'));
    await act(async () => fireEvent.press(submit()));
    // One call in all, since the press without consent sent nothing.
    expect(requestPhoneCode).toHaveBeenCalledTimes(1);
  });

  it('stays on the page when the request fails', async () => {
    // A failed request shows up as undefined; the model then yields false, and it has ended the
    // busy state by that time, so the rider can try again.
    requestPhoneCode.mockResolvedValue(undefined);
    render(<LoginPage />);
    typePhone('13800000000');
    fireEvent.press(screen.getByTestId('login-check'));
    await act(async () => fireEvent.press(submit()));
    expect(Routes.navigateTo).not.toHaveBeenCalled();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('opens the two documents of the backend', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByTestId('login-deal'));
    fireEvent.press(screen.getByTestId('login-privacy'));
    // The calls are in press order: the agreement first, the privacy policy second. The url
    // patterns are tied to the end only, because the start comes from the settings.
    const calls = (Routes.navigateTo as jest.Mock).mock.calls;
    expect(calls[0][0]).toBe('/webView');
    expect(calls[0][1].params.url).toMatch(/\/h5\/deal\.html$/);
    expect(calls[0][1].params.title).toBe('用户协议');
    expect(calls[1][1].params).toMatchObject({ title: '隐私政策' });
    expect(calls[1][1].params.url).toMatch(/\/h5\/privacyStatement\.html$/);
  });
});
