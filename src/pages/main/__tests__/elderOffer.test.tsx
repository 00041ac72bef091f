import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogHost, dialogStore } from '@/components/dialog';
import { Appearance } from '@/theme/appearance';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { StorageKeys } from '@/utils/StorageUtil';
import { offerElderMode } from '@/pages/main/elderOffer';

const fakes = () => platform() as unknown as FakePlatform;
const signedIn = async () => true;

afterEach(() => {
  Appearance.reset();
  dialogStore.reset();
});

/** Starts the check; the question, when put, stays open until it is answered. */
async function ask(isLogin: () => Promise<boolean> = signedIn): Promise<void> {
  await act(async () => {
    void offerElderMode(isLogin);
  });
}

async function answer(testId: 'custom-dialog-confirm' | 'custom-dialog-cancel') {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
  // The dialog runs its action in a later turn, after it has closed.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('"是否切换到长辈版？"', () => {
  beforeEach(() => render(<DialogHost />));

  it('is not put to a rider who is signed out', async () => {
    await ask(async () => false);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    // Nor does the check use up the question.
    await ask();
    expect(screen.getByText('是否切换到长辈版？')).toBeTruthy();
  });

  it.each([
    ['"切换" turns 长辈版 on', 'custom-dialog-confirm', true],
    ['"暂不切换" leaves the look as it is', 'custom-dialog-cancel', false],
  ] as const)('%s, and it is never asked again', async (_name, button, elder) => {
    await ask();
    expect(screen.getByText('是否切换到长辈版？')).toBeTruthy();
    expect(screen.getByTestId('custom-dialog-confirm')).toHaveTextContent('切换');
    expect(screen.getByTestId('custom-dialog-cancel')).toHaveTextContent('暂不切换');
    await answer(button);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(Appearance.instance.elderMode).toBe(elder);
    expect(await fakes().preferences.getBool(StorageKeys.elderModeAsked)).toBe(true);
    expect(await fakes().preferences.getBool(StorageKeys.elderMode)).toBe(elder ? true : null);

    // A later main page of this run, and one of the next run, ask nothing.
    await ask();
    Appearance.reset();
    await ask();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });
});
