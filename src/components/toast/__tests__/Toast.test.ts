/*
 * Runs the shared Toast object on Jest's fake clock to pin down replacement, the two-second
 * lifetime, the overlay that has no time limit, and when listeners are told.
 */
import { Toast } from '@/components/toast/Toast';

describe('Toast layer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each show replaces what was shown, overlay and toasts alike', () => {
    Toast.show('加载中...');
    expect(Toast.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    Toast.showError('服务器开小差了');
    expect(Toast.current).toMatchObject({ kind: 'error', text: '服务器开小差了' });
    Toast.showSuccess('提交成功');
    expect(Toast.current).toMatchObject({ kind: 'success', text: '提交成功' });
    Toast.show('上传中...');
    expect(Toast.current).toMatchObject({ kind: 'loading', text: '上传中...' });
  });

  it('toasts go after 2 s; the overlay stays until dismissed', () => {
    Toast.showToast('无可退款余额');
    jest.advanceTimersByTime(1999);
    expect(Toast.current?.text).toBe('无可退款余额');
    // The 1999 ms before and this one reach the 2000 ms limit exactly.
    jest.advanceTimersByTime(1);
    expect(Toast.current).toBeUndefined();
    Toast.show('加载中...');
    jest.advanceTimersByTime(60_000);
    expect(Toast.current?.kind).toBe('loading');
    Toast.dismiss();
    expect(Toast.current).toBeUndefined();
  });

  it("a replaced toast's timer does not cut the next item short", () => {
    Toast.showToast('一');
    jest.advanceTimersByTime(1500);
    Toast.showError('二');
    // The clock is now at 3000 ms: the first toast's timer would have fired at 2000, while the
    // second, shown at 1500, is due at 3500.
    jest.advanceTimersByTime(1500);
    expect(Toast.current?.text).toBe('二');
    jest.advanceTimersByTime(500);
    expect(Toast.current).toBeUndefined();
    Toast.showToast('三');
    Toast.show('加载中...');
    // Well past the 2000 ms the text toast had, so its timer must have been cancelled by the
    // overlay.
    jest.advanceTimersByTime(5000);
    expect(Toast.current?.kind).toBe('loading');
  });

  it('dismiss removes a visible toast and is harmless when nothing is shown', () => {
    const listener = jest.fn();
    Toast.addListener(listener);
    Toast.dismiss();
    expect(listener).not.toHaveBeenCalled();
    Toast.showError('x');
    Toast.dismiss();
    expect(Toast.current).toBeUndefined();
    // One call is for the error appearing, one for its removal.
    expect(listener).toHaveBeenCalledTimes(2);
    Toast.removeListener(listener);
  });
});
