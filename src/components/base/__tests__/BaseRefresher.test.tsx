import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';
import { Text } from 'react-native';
import { RefreshController } from '@/components/list/RefreshController';
import { BaseRefresher } from '@/components/base/BaseRefresher';
import { applyLanguageChoice } from '@/i18n';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'zh' }]) }));

const scrollTo = (offset: number, content = 1000, layout = 600) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: layout },
    },
  });

function setup(controller = new RefreshController()) {
  const onRefresh = jest.fn(async () => controller.refreshCompleted());
  const onLoading = jest.fn(async () => controller.loadComplete());
  render(
    <BaseRefresher
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      data={['a', null, 'c']}
      renderItem={(item) => <Text>{item ?? 'empty'}</Text>}
      testID="list"
    />,
  );
  return { controller, onRefresh, onLoading };
}

const footer = () => screen.getByTestId('list-footer');

describe('BaseRefresher', () => {
  it('refreshes by itself once when first shown and draws every row', async () => {
    const { onRefresh } = setup();
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('empty')).toBeTruthy();
    expect(footer()).toHaveTextContent('上拉加载');
  });

  it('without the initial refresh nothing is asked until requestRefresh', async () => {
    const { controller, onRefresh } = setup(new RefreshController({ initialRefresh: false }));
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads when scrolled to the end, not before, and not while there is no more data', async () => {
    const { controller, onLoading } = setup();
    await act(async () => {});
    scrollTo(100);
    expect(onLoading).not.toHaveBeenCalled();
    await act(async () => scrollTo(390));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadNoData());
    expect(footer()).toHaveTextContent('没有更多数据了');
    await act(async () => scrollTo(400));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('after a failed load, reaching the end again starts a new load', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn(async () => controller.loadFailed());
    render(
      <BaseRefresher
        controller={controller}
        onRefresh={async () => controller.refreshCompleted()}
        onLoading={onLoading}
        data={[]}
        renderItem={() => <Text />}
        testID="list"
      />,
    );
    await act(async () => scrollTo(400));
    expect(footer()).toHaveTextContent('加载失败');
    await act(async () => scrollTo(400));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a refresh action that throws still closes the header as failed', async () => {
    const controller = new RefreshController();
    render(
      <BaseRefresher
        controller={controller}
        onRefresh={() => Promise.reject(new Error('x'))}
        onLoading={async () => {}}
        data={[]}
        renderItem={() => <Text />}
        testID="list"
      />,
    );
    await act(async () => {});
    expect(controller.headerState).toBe('failed');
  });
});

describe('footer texts follow the phone language', () => {
  const states = [
    ['idle', '上拉加载', 'Pull up Load more'],
    ['canLoading', '松手开始加载数据', 'Release to load more'],
    ['loading', '加载中…', 'Loading…'],
    ['noMore', '没有更多数据了', 'No more data'],
    ['failed', '加载失败', 'Load Failed'],
  ] as const;

  it.each(states)('%s: "%s" / "%s"', (state, zh, en) => {
    const { footerText } = jest.requireActual<typeof import('../../list/footerTexts')>(
      '@/components/list/footerTexts',
    );
    expect(footerText(state, 'zh')).toBe(zh);
    expect(footerText(state, 'en')).toBe(en);
  });

  it.each([
    ['en', 'No more data'],
    ['zh', '没有更多数据了'],
    ['fr', '没有更多数据了'],
  ])('a phone in "%s" shows "%s"', (languageCode, text) => {
    (Localization.getLocales as jest.Mock).mockReturnValue([{ languageCode }]);
    applyLanguageChoice('system');
    const controller = new RefreshController({ initialRefresh: false });
    controller.loadNoData();
    render(
      <BaseRefresher
        controller={controller}
        onRefresh={async () => {}}
        onLoading={async () => {}}
        data={[]}
        renderItem={() => <Text />}
        testID="list"
      />,
    );
    expect(footer()).toHaveTextContent(text);
  });
});
