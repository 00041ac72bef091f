/*
 * Checks that an arriving code and a change of user state leave the tab around the card unbuilt,
 * while selecting the tab builds it once more. The mocked background counts its renders, the
 * mocked DAO supplies the code, and the count taken after mounting is the baseline for both
 * comparisons.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppModelProvider } from '@/app/AppContext';
import { installTestAppModel } from '@/app/testAppModel';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { StorageUtil } from '@/utils/StorageUtil';
import { CitizenCardPage } from '@/pages/citizenCard/CitizenCardPage';

jest.mock('@/dao/citizenCard/CitizenCardDao', () => ({
  CitizenCardDao: {
    requestQrCode: jest.fn(),
    getStaffState: jest.fn(async () => ({ status: 0 })),
    requestOfflineKey: jest.fn(async () => undefined),
    showFailure: jest.fn(),
  },
}));

// Counts the builds of the tab around the card.
const backgroundBuilds = { count: 0 };
jest.mock('@/components/qrCodeCard/RideCodeBackground', () => ({
  RideCodeBackground: ({ children }: { children: React.ReactNode }) => {
    backgroundBuilds.count++;
    return children;
  },
}));

const requestQrCode = CitizenCardDao.requestQrCode as jest.Mock;
// A code of one module: enough for the card to show a picture.
const CODE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';

afterEach(() => {
  // Disposal comes first, because the model is reached through the instance that the next line
  // clears.
  getAppModelInstance().dispose();
  setAppModelInstance(undefined);
});

it('a code that arrives, and an app model notify, rebuild the card, not the tab around it', async () => {
  const appModel = installTestAppModel({ isLogin: async () => true });
  await StorageUtil.saveToken('tok');
  // The balance is in hundredths: 500 is expected below as 5.00.
  requestQrCode.mockResolvedValue({ status: 1, qrCode: CODE, balance: 500, id: 7 });
  render(
    <AppModelProvider model={appModel}>
      <CitizenCardPage />
    </AppModelProvider>,
  );
  await act(async () => undefined);
  // Read after the start-up work has settled, so builds caused by mounting don't count.
  const built = backgroundBuilds.count;
  // The event asks for a code without touching tabbarIndex, so an extra build found below would
  // not come from the tab being shown.
  await act(async () => eventBus.fire(new IndexChangeEvent(2)));
  await act(async () => undefined);
  expect(screen.getByTestId('qr-image', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('qr-balance', { includeHiddenElements: true })).toHaveTextContent(
    '账户余额￥5.00',
  );
  act(() => appModel.updateUserState(3));
  expect(backgroundBuilds.count).toBe(built);
  // Being shown or not does rebuild it (the screen brightens for a shown code).
  await act(async () => appModel.setTabbarIndex(2));
  expect(backgroundBuilds.count).toBe(built + 1);
});
