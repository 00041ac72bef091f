/*
 * Exercises the dialogs from the public `show…` functions through the shared store to what the
 * host puts on screen, and the photo flow on a fake picker. The recurring theme is order: a dialog
 * leaves the store at once, while its action waits for a timer, so the tests press, look, run the
 * timers and look again. Fake timers make that gap visible. The back key tests replace the
 * platform's subscription with an array of handlers, and one ownership test drives the store
 * without any host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Toast } from '@/components/toast/Toast';
import { dialogStore } from '@/components/dialog/dialogStore';
import { resetPrivacyConsent } from '@/app/PrivacyConsent';
import { _updateTip } from '@/pages/main/updateTip';
import { askPrivacyConsent } from '@/pages/splash/privacyDialog';
import {
  DialogHost,
  MAX_PHOTO_BYTES,
  runPhotoFlow,
  showCustomDialog,
  showOptionSheet,
  showPhotoSourceDialog,
} from '@/components/dialog';

/**
 * The cast opens up the fake's own members, such as the next picked file and the recorded calls,
 * which the tests set and read.
 */
const fake = () => platform() as unknown as FakePlatform;

beforeEach(() => {
  // The store is one object for the whole module, so a dialog left open by one test would
  // otherwise be drawn by the next test's host.
  dialogStore.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `act` flushes the render that the store's notification causes, so queries can follow directly.
 * The returned promise is dropped on purpose: it settles only when the dialog closes, and awaiting
 * it here would block the test.
 */
function open(fn: () => unknown) {
  act(() => {
    void fn();
  });
}

describe('CustomDialog', () => {
  it('without cancel has one confirm button across the width and no divider', () => {
    render(<DialogHost />);
    open(() => showCustomDialog({ title: '开卡完成', confirmText: '开始乘车', showCancel: false }));
    expect(screen.getByText('开卡完成')).toBeTruthy();
    expect(screen.queryByTestId('custom-dialog-cancel')).toBeNull();
    expect(screen.queryByTestId('custom-dialog-divider')).toBeNull();
    expect(screen.getByTestId('custom-dialog-confirm').props.style).toMatchObject({ flex: 1 });
  });

  it('with cancel shows "取消", the divider and the confirm button; cancel only closes', () => {
    const onConfirm = jest.fn();
    render(<DialogHost />);
    // `showCancel` is left out here, and the cancel button is still expected: only an explicit
    // false removes it.
    open(() =>
      showCustomDialog({ title: '提示', content: '确认退出登录吗？', confirmText: '确定', onConfirm }),
    );
    expect(screen.getByText('确认退出登录吗？')).toBeTruthy();
    expect(screen.getByTestId('custom-dialog-divider')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs onConfirm only after the dialog has closed', () => {
    // Three outcomes are told apart: undefined means the callback has not run, true that it ran
    // with the dialog still up, false that it ran after the dialog had gone.
    let openWhenConfirmed: boolean | undefined;
    render(<DialogHost />);
    open(() =>
      showCustomDialog({
        title: '充值成功',
        confirmText: '完成',
        image: 'img_success_recharge.png',
        imageWidth: 148,
        imageHeight: 160,
        showCancel: false,
        onConfirm: () => {
          openWhenConfirmed = screen.queryByTestId('custom-dialog') !== null;
        },
      }),
    );
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    // The store defers the action with `setTimeout(after, 0)`, so under fake timers the press
    // alone cannot run it.
    expect(openWhenConfirmed).toBeUndefined();
    act(() => jest.runAllTimers());
    expect(openWhenConfirmed).toBe(false);
  });

  it('stays open on a tap outside', () => {
    render(<DialogHost />);
    open(() => showCustomDialog({ title: '提示', confirmText: '允许' }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
  });
});

describe('OptionSheet', () => {
  it('runs the chosen row after closing; "取消" and the backdrop only close', () => {
    const share = jest.fn();
    render(<DialogHost />);
    open(() => showOptionSheet({ rows: [{ text: '微信好友', onTap: share }] }));
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('微信好友'));
    act(() => jest.runAllTimers());
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('option-sheet')).toBeNull();

    open(() => showOptionSheet({ rows: [{ text: '微信好友', onTap: share }] }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    // The same mock serves both sheets, so a count still at 1 shows that the backdrop added no
    // call to the one from the row.
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('photo flow', () => {
  // The limit itself is refused: 15 * 1024 * 1024 = 15728640 bytes fails the flow's `size >=
  // MAX_PHOTO_BYTES` check, while 15728639 passes.
  it.each([
    [MAX_PHOTO_BYTES, false],
    [MAX_PHOTO_BYTES - 1, true],
  ])('a photo of %i bytes is handed on: %s', async (size, passes) => {
    jest.useRealTimers();
    fake().imagePicker.state.next = { uri: 'file:///photo.jpg', size };
    const onFile = jest.fn();
    const shown = jest.spyOn(Toast, 'showError');
    await expect(runPhotoFlow('album', onFile)).resolves.toBe(passes);
    expect(onFile).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(shown).not.toHaveBeenCalled();
    else expect(shown).toHaveBeenCalledWith('文件过大，不支持上传');
  });

  it('does nothing when the picker is cancelled', async () => {
    jest.useRealTimers();
    // An undefined pick stands for a cancelled picker; the flow returns false before it asks for a
    // size, so no toast can come from the size check.
    fake().imagePicker.state.next = undefined;
    const onFile = jest.fn();
    await expect(runPhotoFlow('camera', onFile)).resolves.toBe(false);
    expect(onFile).not.toHaveBeenCalled();
    expect(Toast.current).toBeUndefined();
  });

  it('"从相册选择" closes the dialog, then picks from the album', async () => {
    fake().imagePicker.state.next = { uri: 'file:///a.png', size: 10 };
    const onFile = jest.fn();
    render(<DialogHost />);
    open(() => showPhotoSourceDialog({ onFile }));
    expect(screen.getByText('选择照片')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    fireEvent.press(screen.getByText('从相册选择'));
    // Checked before any timer runs: the dialog is already gone while the picker has yet to start.
    expect(screen.queryByTestId('photo-source-dialog')).toBeNull();
    // The timer only starts the flow, which then awaits the pick and the file size. The async
    // `act` lets those promises settle before `onFile` is checked.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(fake().imagePicker.calls).toEqual(['album']);
    expect(onFile).toHaveBeenCalledWith({ uri: 'file:///a.png', size: 10 });
  });

  it('a tap outside the photo dialog closes it without picking', () => {
    render(<DialogHost />);
    open(() => showPhotoSourceDialog({ onFile: jest.fn() }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('photo-source-dialog')).toBeNull();
    expect(fake().imagePicker.calls).toEqual([]);
  });
});

describe('back key and page ownership', () => {
  it('the back key closes the topmost dialog or sheet first, then reaches the navigator', () => {
    // Stands in for the platform's list of back key handlers: subscribing appends, `remove` takes
    // the handler out again. An empty list means the key would go on to the navigator.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const confirm = jest.fn();
    render(<DialogHost />);
    open(() => showCustomDialog({ title: '充值成功', confirmText: '完成', onConfirm: confirm }));
    open(() => showOptionSheet({ rows: [{ text: '微信好友', onTap: jest.fn() }] }));
    // Calls the newest handler only, and runs no timers, so the screen is checked before any
    // deferred action could fire.
    const back = () => {
      let handled: boolean | null | undefined = false;
      act(() => {
        handled = handlers[handlers.length - 1]?.();
      });
      return handled;
    };
    // The sheet was opened last and is therefore the top entry; the dialog below it must survive
    // this first press.
    expect(back()).toBe(true);
    expect(screen.queryByText('微信好友')).toBeNull();
    expect(screen.getByText('充值成功')).toBeTruthy();
    expect(back()).toBe(true);
    expect(screen.queryByText('充值成功')).toBeNull();
    expect(handlers).toHaveLength(0);
    act(() => jest.runAllTimers());
    // Running the timers first matters: without that, a wrongly scheduled `onConfirm` would go
    // unnoticed.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a dialog closes, without its action, when the page that opened it leaves the stack', () => {
    const confirm = jest.fn();
    void dialogStore.open(
      { kind: 'custom', options: { title: 'A', confirmText: '完成', onConfirm: confirm } },
      'a',
    );
    void dialogStore.open({ kind: 'custom', options: { title: 'B', confirmText: '完成' } }, 'b');
    // Page 'a' is missing from the live keys, so its dialog closes; 'b' is listed and keeps its
    // own. 'main' owns no dialog and has no effect.
    dialogStore.closeOrphans(new Set(['main', 'b']));
    expect(dialogStore.entries.map((e) => e.options)).toEqual([{ title: 'B', confirmText: '完成' }]);
    act(() => jest.runAllTimers());
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the back key answers a dialog as its cancel would, or not at all', () => {
  let handlers: (() => boolean | null | undefined)[];
  // Runs after the outer `beforeEach`, so the store is empty and the timers are fake by now. The
  // spy has to be in place before the host renders, or a subscription made on mounting would be
  // missed.
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    render(<DialogHost />);
  });
  /** Presses the back key; whether a dialog took it (else the navigator gets it). */
  const back = () => {
    let handled: boolean | null | undefined = false;
    act(() => {
      // Timers run within the same `act`, so an `onCancel` deferred by the store has already been
      // called when this helper returns.
      handled = handlers[handlers.length - 1]?.();
      jest.runAllTimers();
    });
    // With no handler registered the optional call gives undefined, which counts as the key not
    // being taken.
    return handled ?? false;
  };

  it('"个人信息保护指引" stays until a button answers it; the consent settles then, not on the key', async () => {
    const consent = resetPrivacyConsent();
    let settled = false;
    act(() => {
      void askPrivacyConsent(consent).then(() => (settled = true));
    });
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(settled).toBe(false);
    fireEvent.press(screen.getByText('同意'));
    // `settled` is set in a promise callback, so the timers alone are not enough; the async `act`
    // also lets pending promises finish.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(settled).toBe(true);
    expect(consent.isAgreed).toBe(true);
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
  });

  it.each([
    ['a forced update', 2, true],
    ['an update of unknown type', undefined, true],
    ['an optional update', 1, false],
  ])('%s: the key keeps it open when it has no cancel, else cancels it', (_name, releaseType, stays) => {
    act(() => _updateTip({ releaseType, url: 'https://example.com/app.apk', version: '2.1.0' }));
    expect(back()).toBe(true);
    expect(screen.queryByText('更新App') !== null).toBe(stays);
    // Never the update itself.
    expect(fake().updater.calls).toEqual([]);
  });

  // Neither case sets `backKey`, so the default decides. Leaving out `showCancel` counts as true
  // and gives 'cancel'; `showCancel: false` gives 'ignore'. The key is reported as taken in both
  // cases.
  it.each([
    [
      '"确认退出登录吗？" runs its cancel',
      { title: '提示', content: '确认退出登录吗？', confirmText: '确定' },
      false,
    ],
    [
      '"认证成功" has no cancel and stays',
      { title: '认证成功', confirmText: '完成', showCancel: false },
      true,
    ],
  ])('%s', (_name, options, stays) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    open(() => showCustomDialog({ ...options, onConfirm, onCancel }));
    expect(back()).toBe(true);
    expect(screen.queryByTestId('custom-dialog') !== null).toBe(stays);
    expect(onCancel).toHaveBeenCalledTimes(stays ? 0 : 1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a sheet and the photo dialog close as cancelled, then the key reaches the page again', () => {
    const onTap = jest.fn();
    const onFile = jest.fn();
    open(() => showOptionSheet({ rows: [{ text: '微信好友', onTap }] }));
    expect(back()).toBe(true);
    expect(screen.queryByTestId('option-sheet')).toBeNull();
    open(() => showPhotoSourceDialog({ onFile }));
    expect(back()).toBe(true);
    expect(screen.queryByTestId('photo-source-dialog')).toBeNull();
    expect([onTap, onFile].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(fake().imagePicker.calls).toEqual([]);
    // Nothing is open any more, so the key must no longer be held back from the page.
    expect(back()).toBe(false);
  });
});
