/*
 * Runs the action behind each debug line twice, first with __DEV__ true and then false, and
 * watches console.log. The flag is flipped after the modules are loaded, so the code under test
 * has to read it at the time of the call.
 */
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { WebViewModel } from '@/pages/webview/models/WebViewModel';
import { AppModel } from '@/app/AppModel';
import { Routes } from '@/routes/Routes';
import { Util } from '@/utils/Util';

const g = globalThis as { __DEV__?: boolean };

const sites: [string, () => Promise<unknown> | unknown][] = [
  ['路由参数：', () => Routes.navigateTo(Routes.paths.code, { params: { phone: '13800000000' } })],
  ['相距：', () => Util.getDistance({ latitude: 30, longitude: 122 }, { latitude: 30.001, longitude: 122 })],
  [
    'scanResult ',
    () => {
      (platform() as unknown as FakePlatform).scanner.state.result = '13800000000';
      return new WebViewModel(
        new AppModel({ isLogin: async () => true, showLogin: jest.fn(), logout: jest.fn() }),
      ).scanQrCode();
    },
  ],
];

describe('debug lines', () => {
  let log: jest.SpyInstance;
  // Read before the hooks or tests change the flag, so afterEach can put the initial value back.
  const dev = g.__DEV__;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    g.__DEV__ = dev;
    log.mockRestore();
  });

  it.each(sites)('"%s" is written in a development build and not in a shipped one', async (prefix, run) => {
    g.__DEV__ = true;
    await run();
    expect(log.mock.calls.some(([line]) => String(line).startsWith(prefix))).toBe(true);
    // Without this the line from the first run would still be counted and fail the check below.
    log.mockClear();
    g.__DEV__ = false;
    await run();
    expect(log).not.toHaveBeenCalled();
  });
});
