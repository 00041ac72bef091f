/*
 * Covers the nickname, the portrait, signing out, cancelling the account and the authentication
 * form, through the models and through rendered pages. A typical case puts a profile into the fake
 * secure store, installs the backend's replies, acts, and then compares the requests sent, the
 * messages shown and what is stored. The model cases that save call getUserInfo first, because the
 * request is built partly from the stored profile. Pages that ask for confirmation are rendered
 * beside DialogHost so that the test can press the dialog's buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { DialogHost } from '@/components/dialog';
import { Toast } from '@/components/toast/Toast';
import { AppNavigatorObserver } from '@/observer/AppNavigatorObserver';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Routes } from '@/routes/Routes';
import { UserService } from '@/service/UserService';
import { StorageKeys } from '@/utils/StorageUtil';
import { AuthenticationPage } from '@/pages/me/AuthenticationPage';
import { PersonalInfoModel } from '@/pages/me/models/PersonalInfoModel';
import { UpdateUserInfoModel } from '@/pages/me/models/UpdateUserInfoModel';
import { PersonalInfoPage } from '@/pages/me/PersonalInfoPage';
import { UpdateUserInfoPage } from '@/pages/me/UpdateUserInfoPage';
import { setUpPageTests } from './pageTestSetup';
import { texts } from '@/i18n';

// Its hooks also clear the toast after each test, which matters here because the refused store
// write leaves one showing.
setUpPageTests();
const fakes = () => platform() as unknown as FakePlatform;
/**
 * Replaces the whole stored profile and merges nothing: a field left out of info is gone
 * afterwards.
 */
const store = (info: object) => fakes().secureStore.data.set(StorageKeys.userInfo, JSON.stringify(info));
/**
 * The "null" fallback makes an empty store read as null, where parsing undefined would throw.
 */
const stored = () => JSON.parse(fakes().secureStore.data.get(StorageKeys.userInfo) ?? 'null');

describe('UpdateUserInfoModel', () => {
  // Only the empty string disables the button. A single space enables it, so the name is not
  // trimmed here, and a blank name is left for the backend to refuse.
  it.each([
    ['', false],
    [' ', true],
    ['小明', true],
  ])('name %j enables "保存": %p', (name, on) => {
    const model = new UpdateUserInfoModel();
    model.setName(name);
    expect(model.isEnabled).toBe(on);
  });

  it('saves the name with the stored portrait, stores the new profile and reports success', async () => {
    store({ id: 1, nickName: '旧名', avatarUrl: 'http://b/a.png', phone: '13800000000' });
    const { sent } = setUpGateway(() =>
      envelope('0000', '', { id: 1, nickName: '新名', avatarUrl: 'http://b/a.png' }),
    );
    const model = new UpdateUserInfoModel();
    // Has to come before the save: the picture in the request is the avatarUrl read here.
    await model.getUserInfo();
    model.setName('新名');
    expect(await model.updateUserInfo()).toBe(true);
    // The portrait is called avatarUrl in the profile but picture in the request.
    expect([sent[0].json?.nickName, sent[0].json?.picture]).toEqual(['新名', 'http://b/a.png']);
    expect(stored()).toMatchObject({ nickName: '新名' });
  });

  it('a refused save keeps the stored profile and reports failure', async () => {
    store({ nickName: '旧名' });
    setUpGateway(() => envelope('9999', '昵称不能为空'));
    const model = new UpdateUserInfoModel();
    await model.getUserInfo();
    // A blank name gets through the model, and the refusal comes from the backend; the old name
    // must still be stored afterwards.
    model.setName(' ');
    expect(await model.updateUserInfo()).toBe(false);
    expect(stored()).toMatchObject({ nickName: '旧名' });
  });
});

describe('UpdateUserInfoModel under double taps and a refused store', () => {
  it('a second "保存" while the first runs sends nothing', async () => {
    store({ nickName: '旧名' });
    const { sent } = setUpGateway(() => envelope('0000', '', { nickName: '新名' }));
    const model = new UpdateUserInfoModel();
    await model.getUserInfo();
    model.setName('新名');
    // Both calls start before either can finish, so the second meets a save in progress and
    // resolves to false without a request of its own.
    const results = await Promise.all([model.updateUserInfo(), model.updateUserInfo()]);
    expect(results).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  it('a refused secure-store write is shown and is not a success', async () => {
    store({ nickName: '旧名' });
    setUpGateway(() => envelope('0000', '', { nickName: '新名' }));
    const model = new UpdateUserInfoModel();
    await model.getUserInfo();
    model.setName('新名');
    // A refused write is signalled by false, not by a rejection. The spy does not disturb the
    // profile seeded above, because store() fills the data directly and bypasses setItem.
    jest.spyOn(fakes().secureStore, 'setItem').mockResolvedValue(false);
    // The backend accepted the name, but the result is still false because the new profile could
    // not be stored.
    expect(await model.updateUserInfo()).toBe(false);
    expect(Toast.current).toMatchObject({ kind: 'error', text: texts().me.saveFailed });
  });
});

describe('UpdateUserInfoPage', () => {
  it('starts empty, closes after a successful save and stays open after a failed one', async () => {
    store({ nickName: '旧名' });
    // Closing is only recorded, so the page stays mounted and can be pressed again.
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const replies = [envelope('9999', '昵称不能超过20个字'), envelope('0000', '', { nickName: '新名' })];
    const { shown } = setUpGateway(() => replies.shift()!);
    render(<UpdateUserInfoPage />);
    // The field does not start with the stored name, and being empty it keeps the save button
    // disabled.
    expect(screen.getByTestId('nickname-input').props.value).toBe('');
    expect(screen.getByTestId('nickname-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('nickname-input'), '新名');
    fireEvent.press(screen.getByTestId('nickname-save'));
    // Waiting for the message first gives the check below its meaning; before the reply, pop would
    // be uncalled in any case.
    await waitFor(() => expect(shown).toContain('error:昵称不能超过20个字'));
    expect(pop).not.toHaveBeenCalled();
    // Nothing is typed again: after a failure the page keeps the name and lets the rider retry.
    fireEvent.press(screen.getByTestId('nickname-save'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });
});

describe('PersonalInfoModel.uploadImage', () => {
  it('uploads, then updates the profile with the address and the current nickname', async () => {
    store({ nickName: '小明', avatarUrl: '' });
    // The upload answers with a bare address, while the request that follows answers with a whole
    // profile.
    const { sent } = setUpGateway((req) =>
      req.url.endsWith('/file/uploadImage')
        ? envelope('0000', '', 'http://b/u/p.jpg')
        : envelope('0000', '', { nickName: '小明', avatarUrl: 'http://b/u/p.jpg' }),
    );
    const model = new PersonalInfoModel();
    await model.getUserInfo();
    await model.uploadImage({ uri: 'file:///p.jpg' });
    // sent[0] is the upload, so the profile change at index 1 can carry the address that the
    // upload returned. The nickname goes along unchanged.
    expect(sent[1].json).toMatchObject({ nickName: '小明', picture: 'http://b/u/p.jpg' });
    expect(model.userInfo?.avatarUrl).toBe('http://b/u/p.jpg');
    expect(stored()).toMatchObject({ avatarUrl: 'http://b/u/p.jpg' });
  });

  it('a failed upload sends no profile change', async () => {
    store({ nickName: '小明' });
    const { sent } = setUpGateway(() => envelope('9999', '上传失败'));
    const model = new PersonalInfoModel();
    await model.getUserInfo();
    await model.uploadImage({ uri: 'file:///p.jpg' });
    // The one request is the upload itself; without an address there is nothing to put into the
    // profile.
    expect(sent).toHaveLength(1);
    expect(model.userInfo?.avatarUrl).toBeUndefined();
  });
});

describe('PersonalInfoPage', () => {
  it('shows the stored profile and reads it again when a page above closes back to it', async () => {
    store({ nickName: '旧名', phone: '13800000000' });
    render(<PersonalInfoPage />);
    // The profile is read asynchronously, so the name has to be waited for.
    expect(await screen.findByText('旧名')).toBeTruthy();
    expect(screen.getByTestId('personal-phone-value')).toHaveTextContent('13800000000');
    store({ nickName: '新名', phone: '13800000000' });
    // The observer is called by hand in place of a real navigation, with the closed route first
    // and the uncovered one second. The store was changed beforehand, so the page finds the new
    // name when it reads again.
    await act(async () => {
      AppNavigatorObserver.instance.didPop({ name: '/updateUserInfo' }, { name: '/personalInfo' });
    });
    expect(await screen.findByText('新名')).toBeTruthy();
  });

  it('"退出登录" asks "确认退出登录吗？" and logs out on "确定"', async () => {
    const { sent } = setUpGateway(() => envelope('0000', ''));
    // The sign-out is replaced, so the empty request list below speaks for the page and its
    // dialog, not for what logout itself might send.
    const logout = jest.spyOn(UserService, 'logout').mockResolvedValue();
    render(
      <>
        <PersonalInfoPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('personal-logout'));
    expect(screen.getByText('确认退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(0);
  });

  // Each row holds the reply, the message expected as kind and words, and the number of sign-outs.
  // Only the accepted cancellation signs out; a refusal or a lost connection shows an error and
  // leaves the count at 0.
  it.each([
    ['the backend cancels it', envelope('0000', ''), 'text:账号已注销', 1],
    [
      'a balance is left',
      envelope('9999', '请先退还市民卡余额后再注销'),
      'error:请先退还市民卡余额后再注销',
      0,
    ],
    ['the backend is unreachable', { refuse: true } as const, 'error:网络不可用，请检查网络设置', 0],
  ])('"注销" says what it deletes, then asks the backend; when %s', async (_label, reply, toast, logouts) => {
    // Seeded so that the refused cases can show that the token is still there at the end.
    fakes().secureStore.data.set(StorageKeys.token, 'tok');
    const { sent, shown } = setUpGateway(() => reply);
    const logout = jest.spyOn(UserService, 'logout').mockResolvedValue();
    render(
      <>
        <PersonalInfoPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('personal-cancel'));
    expect(screen.getByText('确认注销吗？')).toBeTruthy();
    expect(screen.getByText('注销后，除依法保存的交易记录外，您的个人信息将被删除且无法恢复。')).toBeTruthy();
    // Opening the dialog sends nothing; the request waits for the confirmation.
    expect(sent).toHaveLength(0);
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    await waitFor(() => expect(shown).toContain(toast));
    // Comparing the whole list also rules out a second request after the cancellation.
    expect(sent.map((r) => r.url)).toEqual(['http://backend.test/app/user/cancel']);
    expect(logout).toHaveBeenCalledTimes(logouts);
    // A refusal leaves the rider signed in (on success the sign-out is the double's).
    if (logouts === 0) expect(fakes().secureStore.data.get(StorageKeys.token)).toBe('tok');
  });

  it('"注销" cancelled in its dialog sends nothing', async () => {
    const { sent } = setUpGateway(() => envelope('0000', ''));
    render(
      <>
        <PersonalInfoPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('personal-cancel'));
    fireEvent.press(screen.getByTestId('custom-dialog-cancel'));
    // Waits until the dialog has closed, so the request count is taken after the cancel has run
    // its course.
    await waitFor(() => expect(screen.queryByText('确认注销吗？')).toBeNull());
    expect(sent).toHaveLength(0);
  });
});

describe('AuthenticationPage', () => {
  it('never claims a verification: the button is disabled and no dialog opens', () => {
    // The backend would answer with success, so the disabled button cannot be blamed on a failed
    // request.
    const { sent } = setUpGateway(() => envelope('0000', ''));
    render(
      <>
        <AuthenticationPage />
        <DialogHost />
      </>,
    );
    // Both fields are filled in, which shows that the button is not disabled merely for lack of
    // input.
    fireEvent.changeText(screen.getByTestId('auth-name'), '张三');
    fireEvent.changeText(screen.getByTestId('auth-id-card'), '110101199003070000');
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    expect(screen.queryByText('认证成功')).toBeNull();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
