/* eslint-disable @typescript-eslint/no-require-imports -- the binding is loaded over the doubled native module */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';
import React from 'react';
import { expoModule } from '@/platform/__tests__/nativeDoubles';

// The scanner runs over expo-camera's own JavaScript (build/CameraView.js, build/index.js); only the
// native module ExpoCamera and its native view are doubles.
jest.mock('expo-modules-core', () => require('@/platform/__tests__/nativeDoubles').expoModulesCore());

/** PermissionsService.kt:70-87 of expo-modules-core, through CameraViewModule.kt:82-96. */
const permission = (granted: boolean) => ({
  expires: 'never',
  status: granted ? 'granted' : 'denied',
  canAskAgain: !granted,
  granted,
});

const phone = { answer: (): Promise<object> => Promise.resolve(permission(true)) };
const asked: string[] = [];

// android/src/main/java/expo/modules/camera/CameraViewModule.kt:82-104 (the iOS module has the same
// functions); the binding asks at load time, so the double is in place before it is imported.
expoModule('ExpoCamera', {
  requestCameraPermissionsAsync: () => {
    asked.push('request');
    return phone.answer();
  },
  getCameraPermissionsAsync: () => {
    asked.push('get');
    return phone.answer();
  },
});

const { ScannerHost } =
  require('@/platform/scanner/ScannerHost') as typeof import('@/platform/scanner/ScannerHost');
const { scanner } =
  require('@/platform/scanner/scanner.native') as typeof import('@/platform/scanner/scanner.native');

/**
 * What the camera view sends as onBarcodeScanned: BarcodeScannedEvent in
 * android/src/main/java/expo/modules/camera/common/CommonEvents.kt:9-17, filled in
 * ExpoCameraView.kt:786-800 (ios/Current/BarcodeScanner.swift:195 sends the same keys).
 */
const scanned = (data: string) => ({
  nativeEvent: {
    target: 41,
    data,
    raw: data,
    type: 'qr',
    cornerPoints: [
      { x: 10, y: 10 },
      { x: 90, y: 10 },
      { x: 90, y: 90 },
      { x: 10, y: 90 },
    ],
    bounds: { origin: { x: 10, y: 10 }, size: { width: 80, height: 80 } },
    extra: null,
  },
});

/** The camera's native view: the host element the binding hands its scan settings to. */
const cameraView = () => screen.UNSAFE_queryAllByType('ViewManagerAdapter_ExpoCamera' as never);

async function startScan() {
  render(<ScannerHost />);
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = scanner.scan({ title: '扫描站牌二维码', scanAreaScale: 0.7 });
  });
  // Wrapped: an async function returning the promise itself would wait for the scan to end.
  return { result: result! };
}

beforeEach(() => {
  phone.answer = () => Promise.resolve(permission(true));
  asked.length = 0;
});

describe('scanner over expo-camera', () => {
  it('asks for the camera, reads QR codes only and yields the first code scanned', async () => {
    const { result } = await startScan();
    expect(asked).toEqual(['request']);
    const [view] = cameraView();
    expect(view.props).toMatchObject({
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      facing: 'back',
    });
    await act(async () => view.props.onBarcodeScanned(scanned('https://bus.velmora.example/stop/1203')));
    await expect(result).resolves.toBe('https://bus.velmora.example/stop/1203');
    expect(cameraView()).toEqual([]);
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['refused', () => Promise.resolve(permission(false))],
    // CameraViewModule.kt:483-484: no permissions manager on the phone.
    [
      'failed',
      () =>
        Promise.reject(new CodedError('ERR_PERMISSIONS_MODULE_NOT_FOUND', 'Permissions module not found')),
    ],
  ])(
    'a %s camera permission ends the scan with nothing and never opens the camera',
    async (_name, answer) => {
      phone.answer = answer;
      const { result } = await startScan();
      await expect(result).resolves.toBeUndefined();
      expect(cameraView()).toEqual([]);
    },
  );

  it('cancel ends the scan with nothing; a late code from the closed camera reaches no later scan', async () => {
    const { result } = await startScan();
    const stale = cameraView()[0].props.onBarcodeScanned as (event: object) => void;
    fireEvent.press(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();

    let next: Promise<string | undefined> | undefined;
    await act(async () => {
      next = scanner.scan({ title: '', scanAreaScale: 0.7 });
    });
    const settled = jest.fn();
    void next!.then(settled);
    await act(async () => stale(scanned('late')));
    expect(settled).not.toHaveBeenCalled();
    await act(async () => cameraView()[0].props.onBarcodeScanned(scanned('fresh')));
    await expect(next).resolves.toBe('fresh');
  });
});
