/*
 * Checks that a scroll event alone, with no event for the end of the swipe, makes NewsPage create
 * its second list while the first stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { installTestAppModel } from '@/app/testAppModel';
import { CommonUtil } from '@/utils/CommonUtil';
import { NewsPage } from '@/pages/notice/NewsPage';

jest.mock('@/pages/notice/components/NewsList', () => ({
  NewsList: ({ type }: { type: number }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{'list ' + type}</T>;
  },
}));

it('a swipe to "资讯" that only reports its scroll (the web build) shows that list', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const model = installTestAppModel();
  render(<NewsPage />);
  expect(screen.queryByText('list 1')).toBeNull();
  const pager = screen.UNSAFE_getByType(ScrollView);
  // An offset of one full screen width is page 1.
  act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: CommonUtil.screenWidth, y: 0 } } }));
  expect(screen.getByText('list 1')).toBeTruthy();
  expect(screen.getByText('list 0')).toBeTruthy();
  model.dispose();
});
