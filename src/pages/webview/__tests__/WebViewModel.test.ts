/*
 * Drives the page model without rendering anything: a recording controller stands where the web
 * view would be, and the platform fakes record scans and launches. Each test feeds the model
 * channel messages, address changes, load states or bus events, then compares what reached the
 * controller, the launcher, the dialog store or the tab state. Order matters in most comparisons,
 * and launcher and controller records are cumulative within a test.
 */
import { AppModel } from '@/app/AppModel';
import { dialogStore } from '@/components/dialog';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { LocationChangeEvent } from '@/event/LocationChangeEvent';
import { eventBus } from '@/event/eventBus';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import type { WebViewController } from '@/pages/webview/host/types';
import { WebViewModel } from '@/pages/webview/models/WebViewModel';
import { texts } from '@/i18n';

const fakes = () => platform() as unknown as FakePlatform;
/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets work
 * finish that was started without a promise to await, such as a dialog's onConfirm.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a started model whose controller writes each call as text into one shared list, so a test
 * sees both the arguments and the sequence, for example 'stop' before 'back'.
 */
function setup(signedIn = true) {
  const appModel = new AppModel({ isLogin: async () => signedIn, showLogin: jest.fn(), logout: jest.fn() });
  const model = new WebViewModel(appModel);
  const calls: string[] = [];
  const controller: WebViewController = {
    loadUrl: (url) => calls.push('load ' + url),
    evaluateJavascript: (script) => calls.push('eval ' + script),
    stopLoading: () => calls.push('stop'),
    goBack: () => calls.push('back'),
  };
  model.attach(controller);
  model.start();
  return { appModel, model, calls };
}

describe('WebViewModel', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    dialogStore.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  describe('makeCall', () => {
    it('a number shows the permission dialog; "允许" dials tel:12345', async () => {
      const { model } = setup();
      model.makeCall('12345');
      expect(dialogStore.entries).toHaveLength(1);
      const entry = dialogStore.entries[0];
      expect(entry).toMatchObject({
        kind: 'custom',
        options: {
          title: texts().common.notice,
          content: texts().webview.callAsk,
          confirmText: texts().common.allow,
        },
      });
      // Not even the canLaunch query may happen before the user confirms.
      expect(fakes().urlLauncher.calls).toEqual([]);
      // Narrows the entry's union type so that the custom dialog's options can be read below.
      if (entry.kind !== 'custom') throw new Error('not a custom dialog');
      // An omitted showCancel counts as true, so this fails only when the dialog turns its cancel
      // button off.
      expect(entry.options.showCancel ?? true).toBe(true);
      entry.options.onConfirm?.();
      await settle();
      expect(fakes().urlLauncher.calls).toEqual([
        { op: 'canLaunch', url: 'tel:12345' },
        { op: 'launch', url: 'tel:12345' },
      ]);
    });

    it('a number the system cannot dial is ignored after the dialog', async () => {
      const { model } = setup();
      // The dialog still opens, because the launcher is asked only after confirmation. The check
      // below uses launched() rather than calls, since a canLaunch query may be recorded without a
      // launch.
      fakes().urlLauncher.state.launchable = false;
      model.makeCall('0571-88888888');
      const entry = dialogStore.entries[0];
      if (entry.kind !== 'custom') throw new Error('not a custom dialog');
      entry.options.onConfirm?.();
      await settle();
      expect(fakes().urlLauncher.launched()).toEqual([]);
    });

    // The last row is two digits around a line feed: each part alone would pass as a number, the
    // whole must not.
    it.each(['', 'javascript:alert(1)', '12345;rm', 'sms:10086', '1\n2'])(
      '%j is ignored before any dialog',
      (text) => {
        const { model } = setup();
        model.makeCall(text);
        expect(dialogStore.entries).toEqual([]);
      },
    );
  });

  describe('scanQrCode', () => {
    it('hands the scanned text back as an escaped literal and logs it', async () => {
      const { model, calls } = setup();
      fakes().scanner.state.result = "it's";
      await model.scanQrCode('ignored');
      // The text given to scanQrCode does not become the scanner's title, which stays empty.
      expect(fakes().scanner.calls).toEqual([{ title: '', scanAreaScale: 0.7 }]);
      // The script holds it\'s between single quotes. Without the backslash the literal would end
      // after "it" and the script would not parse.
      expect(calls).toEqual(["eval resolveScanResult('it\\'s')"]);
      expect(log).toHaveBeenCalledWith("scanResult it's");
    });

    // In both cases the page gets no call at all, not even one with an empty string, and
    // scanQrCode must resolve, since a rejection would fail the awaiting test.
    it.each([
      ['cancelled', undefined],
      ['failed', new Error('camera')],
    ])('a %s scan gives the page nothing', async (_name, result) => {
      const { model, calls } = setup();
      fakes().scanner.state.result = result;
      await model.scanQrCode('');
      expect(calls).toEqual([]);
    });
  });

  describe('address changes', () => {
    it('a weixin: address stops the load, goes back and is handed to the system', async () => {
      const { model, calls } = setup();
      await model.onUrlChange('weixin://wap/pay?prepayid=wx1');
      expect(calls).toEqual(['stop', 'back']);
      expect(fakes().urlLauncher.launched()).toEqual(['weixin://wap/pay?prepayid=wx1']);
      // The model keeps the last reported address even when it was an app link and the page was
      // sent back.
      expect(model.currentUrl).toBe('weixin://wap/pay?prepayid=wx1');
    });

    it('the same app link reported again while it is handed over goes back and opens once', async () => {
      const { model, calls } = setup();
      const link = 'weixin://wap/pay?prepayid=wx2';
      // Both calls start before either is awaited, so the second report arrives while the first
      // hand-over is still pending and must add nothing.
      await Promise.all([model.onUrlChange(link), model.onUrlChange(link)]);
      expect(calls).toEqual(['stop', 'back']);
      expect(fakes().urlLauncher.launched()).toEqual([link]);
      // Tapped again later, it is handed over again.
      await model.onUrlChange(link);
      // A repeated address change after the hand-over has finished counts as a new tap, so the
      // whole sequence is recorded a second time.
      expect(calls).toEqual(['stop', 'back', 'stop', 'back']);
      expect(fakes().urlLauncher.launched()).toEqual([link, link]);
    });

    it.each([
      ['address change, then aborted load', ['address', 'load']],
      ['aborted load, then address change', ['load', 'address']],
    ])('a weixin: link reported by %s is handed over once per tap', async (_order, reports) => {
      const { model } = setup();
      const link = 'weixin://wap/pay?prepayid=wx3';
      const report = (by: string) =>
        by === 'address' ? model.onUrlChange(link) : model.onLoadState({ type: 'abortLoad', url: link });
      // Each report is awaited before the next, so the first hand-over is already over when the
      // other kind of report arrives. A check for a pending hand-over cannot merge the two: they
      // have to be paired as one tap, and the second round must still count as a new one.
      for (const by of reports) await report(by);
      expect(fakes().urlLauncher.launched()).toEqual([link]);
      for (const by of reports) await report(by);
      expect(fakes().urlLauncher.launched()).toEqual([link, link]);
    });

    it('an address that only mentions a scheme stays in the web view', async () => {
      const { model, calls } = setup();
      await model.onUrlChange('https://h.example/back?to=alipay://x');
      expect(calls).toEqual([]);
      expect(fakes().urlLauncher.calls).toEqual([]);
      expect(model.currentUrl).toBe('https://h.example/back?to=alipay://x');
    });

    it('an app link nobody can open writes "Could not launch" and the page stays', async () => {
      const { model } = setup();
      fakes().urlLauncher.state.launchable = false;
      await model.onUrlChange('alipay://platformapi/startapp');
      expect(fakes().urlLauncher.launched()).toEqual([]);
      expect(log).toHaveBeenCalledWith('Could not launch alipay://platformapi/startapp');
    });

    it('an aborted weixin: load is handed over while the page is shown, not after', async () => {
      const { model } = setup();
      // Hand-over needs both conditions, an aborted load and an app scheme. This line has only the
      // scheme, the next one only the abort, and neither may touch the launcher.
      await model.onLoadState({ type: 'finishLoad', url: 'weixin://a' });
      await model.onLoadState({ type: 'abortLoad', url: 'https://h.example/' });
      expect(fakes().urlLauncher.calls).toEqual([]);
      await model.onLoadState({ type: 'abortLoad', url: 'weixin://a' });
      expect(fakes().urlLauncher.launched()).toEqual(['weixin://a']);
      model.dispose();
      // A different address is used here so that the filter for repeated links cannot be the
      // reason why nothing is launched.
      await model.onLoadState({ type: 'abortLoad', url: 'weixin://b' });
      expect(fakes().urlLauncher.launched()).toEqual(['weixin://a']);
    });
  });

  describe('position changes', () => {
    const detail = 'https://rt.example/wwd/index?src=v&lat=30.0&lng=122.0&userId=u&regId=r#!/linedetail/1';

    it('reload a line-detail page at the new position', async () => {
      const { model, calls } = setup();
      // The model rewrites the address it was last told about, so one has to be reported before
      // the position event.
      await model.onUrlChange(detail);
      eventBus.fire(new LocationChangeEvent({ latitude: 30.01, longitude: 122.02 }));
      await settle();
      const moved = 'https://rt.example/wwd/index?src=v&lat=30.01&lng=122.02&userId=u&regId=r#!/linedetail/1';
      expect(calls).toEqual(['load ' + moved]);
      // The recording controller never reports an address back, so the model itself must have
      // moved currentUrl along with the load.
      expect(model.currentUrl).toBe(moved);
    });

    it('leave other pages, and stop listening once disposed', async () => {
      const { model, calls } = setup();
      // This address carries lat and lng, but its fragment is not a line detail, so the first
      // event must not reload it. The second event meets a page that does qualify, which leaves
      // dispose as the only reason for silence.
      await model.onUrlChange('https://rt.example/wwd/index?src=v&lat=30.0&lng=122.0&userId=u#!/linesearch');
      eventBus.fire(new LocationChangeEvent({ latitude: 31, longitude: 121 }));
      await settle();
      await model.onUrlChange(detail);
      model.dispose();
      eventBus.fire(new LocationChangeEvent({ latitude: 31, longitude: 121 }));
      await settle();
      expect(calls).toEqual([]);
    });
  });

  describe('destroy', () => {
    it('re-selects the last ordinary tab, which after a web tab is the shown one', async () => {
      const { appModel, model } = setup(true);
      await appModel.setTabbarIndex(4);
      await appModel.setTabbarIndex(1);
      // Subscribed after both tab switches, so the list can hold only events caused by onDestroy.
      const fired: number[] = [];
      eventBus.on(IndexChangeEvent, (e) => fired.push(e.tabbarIndex));
      model.onDestroy();
      await settle();
      expect(appModel.tabbarIndex).toBe(4);
      expect(fired).toEqual([]);
    });

    it('does not switch tabs or demand a login for a page opened from elsewhere', async () => {
      const showLogin = jest.fn();
      const appModel = new AppModel({ isLogin: async () => true, showLogin, logout: jest.fn() });
      await appModel.setTabbarIndex(4);
      // Tab 4 was selected before tab 0, so a model that returned to an older tab would end on 4
      // and fail.
      await appModel.setTabbarIndex(0);
      // Neither attach nor start is called, so onDestroy also has to work without a controller.
      const model = new WebViewModel(appModel);
      model.onDestroy();
      await settle();
      expect(appModel.tabbarIndex).toBe(0);
      expect(showLogin).not.toHaveBeenCalled();
    });
  });
});
