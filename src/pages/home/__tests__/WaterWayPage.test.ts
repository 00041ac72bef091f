/*
 * Checks the actions behind the water way tiles without rendering the page. Ferry tickets go
 * through a spy on Routes, while the mini program goes to the fake platform's WeChat, which
 * records its calls. Failures are injected there to see which of them the user gets to hear about.
 */
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { Toast } from '@/components/toast/Toast';
import { PhoneOnlyError } from '@/platform/phoneOnly';
import { Routes } from '@/routes/Routes';
import { waterWayActions } from '@/pages/home/WaterWayPage';

/**
 * Looks the platform up on each call and casts it to the fake, whose recorded calls the tests
 * read.
 */
const fakes = () => platform() as unknown as FakePlatform;

describe('water way tiles', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the ferry tickets as a full-screen page titled 水路客运', () => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    waterWayActions.ferryTickets();
    expect(navigate.mock.calls).toEqual([
      [
        '/webView',
        { params: { url: settings.ferryTicketUrl, title: '水路客运' }, transition: 'nativeModal' },
      ],
    ]);
  });

  it('asks WeChat for the released mini program and ignores a failure', async () => {
    await waterWayActions.miniProgram();
    // Compares the complete record, so an additional or repeated launch would fail too.
    expect(fakes().wechat.calls).toEqual([
      {
        op: 'launchMiniProgram',
        args: [
          {
            userName: settings.ferryMiniProgramUserName,
            path: 'pages/home/index/indexYJY',
            miniProgramType: 0,
          },
        ],
      },
    ]);
    // Rejects once only. The action has to swallow the error, and no toast may appear.
    jest.spyOn(fakes().wechat, 'launchMiniProgram').mockRejectedValueOnce(new Error('WeChat missing'));
    await expect(waterWayActions.miniProgram()).resolves.toBeUndefined();
    expect(Toast.current).toBeUndefined();
  });

  it('where only the phone app can open it (web build), says "请在手机App中使用"', async () => {
    jest
      .spyOn(fakes().wechat, 'launchMiniProgram')
      .mockRejectedValueOnce(new PhoneOnlyError('launchMiniProgram'));
    // PhoneOnlyError is the failure that does reach the user, as a toast.
    await waterWayActions.miniProgram();
    expect(Toast.current).toMatchObject({ text: '请在手机App中使用' });
  });
});
