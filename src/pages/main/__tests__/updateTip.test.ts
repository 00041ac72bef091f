/*
 * Covers the update offer from the version check's answer to the installer's events. The first
 * group passes versions to _updateTip and reads the queued dialog straight from dialogStore, with
 * nothing rendered; the second calls startUpdate and plays installer events through the fake
 * updater. Both silence console.log, and the second also reads its calls as the record of what was
 * written.
 */
import { dialogStore } from '@/components/dialog';
import { Toast } from '@/components/toast/Toast';
import type { Version } from '@/models/Version';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { startUpdate, _updateTip } from '@/pages/main/updateTip';
import { texts } from '@/i18n';

const fakes = () => platform() as unknown as FakePlatform;
const offer: Version = { version: '2.1.0', message: '修复若干问题', url: 'https://dl.example/v.apk' };

/**
 * Returns the options of the one open dialog. The length check also fails when a dialog is left
 * over or put twice, and the kind check narrows the entry's type so that options can be read.
 */
function shownDialog() {
  expect(dialogStore.entries).toHaveLength(1);
  const entry = dialogStore.entries[0];
  if (entry.kind !== 'custom') throw new Error('not a custom dialog');
  return entry.options;
}

describe('update dialog', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    dialogStore.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['nothing (failed check)', undefined],
    ['release type 0', { ...offer, releaseType: 0 }],
  ])('%s: no dialog', (_name, version) => {
    _updateTip(version);
    expect(dialogStore.entries).toEqual([]);
  });

  // Only release type 1 gives a cancel button. Unknown, absent and null types all fail the strict
  // comparison with 1, so the dialog can only be confirmed.
  it.each([
    ['release type 1', 1, true],
    ['release type 2', 2, false],
    ['release type 7', 7, false],
    ['no release type', undefined, false],
    ['a null release type', null, false],
  ])('%s: "更新" with cancel %s', (_name, releaseType, cancel) => {
    _updateTip({ ...offer, releaseType });
    const options = shownDialog();
    expect(options).toMatchObject({
      title: '更新App',
      content: '修复若干问题',
      confirmText: '更新',
      image: 'img_success_open.png',
      imageWidth: 148,
      imageHeight: 160,
      showCancel: cancel,
    });
  });

  it('an absent message shows an empty text', () => {
    _updateTip({ releaseType: 2, url: offer.url, version: '3' });
    expect(shownDialog().content).toBe('');
  });

  it('"更新" downloads the package under its versioned file name', () => {
    _updateTip({ ...offer, releaseType: 1 });
    // Pressing the button is replaced by calling the option directly; it runs startUpdate with the
    // whole version, so 2.1.0 ends up in the file name.
    shownDialog().onConfirm?.();
    expect(fakes().updater.calls).toEqual([
      { url: 'https://dl.example/v.apk', fileName: 'velmora_traffic_2.1.0.apk' },
    ]);
  });
});

describe('download and install', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  const lines = () => log.mock.calls.map((c) => c[0] as string);

  it('writes the progress lines; a refused install permission is the only toast', () => {
    startUpdate(offer);
    const updater = fakes().updater;
    updater.emit({ status: 'DOWNLOADING', value: '42' });
    updater.emit({ status: 'INSTALLING', value: '' });
    // Every event writes its raw line first and then, for these two statuses, a readable one, so
    // two events give four lines. With the value '42' the second reads '下载进度:42%'.
    expect(lines()).toEqual([
      'EVENT: DOWNLOADING : 42',
      '下载进度:42%',
      'EVENT: INSTALLING : ',
      '-----安装中----',
    ]);
    // These failures come before the refused permission because Toast.current has to be still
    // undefined while they are checked.
    for (const status of [
      'ALREADY_RUNNING_ERROR',
      'INTERNAL_ERROR',
      'DOWNLOAD_ERROR',
      'CHECKSUM_ERROR',
    ] as const) {
      updater.emit({ status, value: 'x' });
      expect(Toast.current).toBeUndefined();
    }
    updater.emit({ status: 'PERMISSION_NOT_GRANTED_ERROR', value: '' });
    expect(Toast.current).toMatchObject({ kind: 'error', text: texts().main.updateFailed });
  });

  it('a download that cannot start writes its details and shows nothing', () => {
    fakes().updater.state.startError = new Error('no installer');
    startUpdate(offer);
    expect(lines()).toEqual(['Failed to make OTA update. Details: no installer']);
    expect(Toast.current).toBeUndefined();
  });

  // Each address fails the HTTPS test, undefined after becoming an empty string. The error is
  // thrown ahead of the updater call and caught inside startUpdate, which leaves no calls and one
  // failure line.
  it.each(['http://dl.example/v.apk', '', 'file:///sdcard/v.apk', undefined])(
    '%j is never downloaded',
    (url) => {
      startUpdate({ ...offer, url });
      expect(fakes().updater.calls).toEqual([]);
      expect(lines()[0]).toMatch(/^Failed to make OTA update\. Details: /);
    },
  );
});
