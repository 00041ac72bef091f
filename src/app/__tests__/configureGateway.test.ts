/*
 * Checks that the error toasts of a configured gateway wait while the start-up cover is up. Each
 * test configures the gateway afresh on fake timers and feeds errors straight to its handler, so
 * no request is sent. Cover and toast are shared state and are reset after each test.
 */
import { ApiError } from '@/apiclient/ApiError';
import { ApiGateway } from '@/apiclient/ApiGateway';
import { Toast } from '@/components/toast/Toast';
import { _resetStartCover, lowerStartCover, raiseStartCover } from '@/routes/startCover';
import { configureGateway } from '@/app/configureGateway';

describe("the gateway's toasts and the start-up cover", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    configureGateway('http://backend');
  });
  afterEach(() => {
    _resetStartCover();
    Toast.reset();
    jest.useRealTimers();
  });

  const fail = (message: string, showLoading = false) =>
    ApiGateway.instance.errorHandler.catchError(new ApiError(message), { showLoading }, 'default');

  it('shows a failure at once without a cover', () => {
    fail('boom');
    expect(Toast.current).toMatchObject({ kind: 'error', text: 'boom' });
  });

  it('holds a failure met under the cover and shows it, for its full time, once the cover has gone', () => {
    raiseStartCover();
    ApiGateway.instance.toast.show('loading');
    fail('first', true);
    // The overlay is the call's own: it goes with the call, not with the cover.
    expect(Toast.current).toBeUndefined();
    // Longer than the toast's two seconds: had its time started under the cover, nothing would be
    // left to show after lowering it.
    jest.advanceTimersByTime(5000);
    lowerStartCover();
    expect(Toast.current).toMatchObject({ kind: 'error', text: 'first' });
    // One millisecond before the end of the 2000 counted from the lowering of the cover.
    jest.advanceTimersByTime(1999);
    expect(Toast.current).toMatchObject({ text: 'first' });
    jest.advanceTimersByTime(1);
    expect(Toast.current).toBeUndefined();
  });
});
