/*
 * Renders two boundaries side by side, one around a component that throws, to show that the
 * failure stays inside its own boundary and that the notice's button calls Routes.back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Routes } from '@/routes/Routes';
import { PageErrorBoundary } from '@/components/base/PageErrorBoundary';
import { texts } from '@/i18n';

function Broken(): React.ReactElement {
  throw new Error('bad body');
}

it('a page that throws shows "页面出错了" with a way back; its neighbour keeps working', () => {
  // React reports even caught render errors through console.error, so it is muted for this
  // expected one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaced so that the press is counted without any navigation.
  const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  render(
    <>
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>
      <PageErrorBoundary>
        <Text>另一页</Text>
      </PageErrorBoundary>
    </>,
  );
  expect(screen.getByText(texts().common.pageError)).toBeTruthy();
  expect(screen.getByText('另一页')).toBeTruthy();
  fireEvent.press(screen.getByTestId('page-error-back'));
  expect(back).toHaveBeenCalledTimes(1);
});
