/*
 * Renders a real PagedList over a model with queued answers and checks which texts and which
 * footer the user sees. Each test goes through `shown`, which queues the answers, renders, and
 * waits for the first page to be handled. The answers run out in order, so their order in a test
 * is the order of the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ApiError } from '@/apiclient/ApiError';
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedList } from '@/components/list/PagedList';
import { PagedListModel, type PagedReply } from '@/components/list/PagedListModel';

// The footer follows the phone's language; these riders read Chinese.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'zh' }] }));

type Row = { n: number };
type Answer = PagedReply<Row> | ApiError;

/** A list whose call answers from a queue; an ApiError is a failed call of that kind. */
class QueueModel extends PagedListModel<Row> {
  answers: Answer[] = [];
  pages: number[] = [];
  /**
   * A failure is handed to the listener and the call then resolves with undefined; it never
   * rejects. The page is recorded first, so failed calls count in `pages` too.
   */
  protected async fetchPage(page: number, onFailure: FailureListener) {
    this.pages.push(page);
    const answer = this.answers.shift();
    if (answer instanceof ApiError) {
      onFailure(answer);
      return undefined;
    }
    return answer;
  }
}

const rows = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));

async function shown(...answers: Answer[]) {
  // The answers must be in place before the render, because showing the list already asks for page
  // 1. The empty async act then lets that call settle before a test looks at the screen.
  const model = new QueueModel();
  model.answers = answers;
  render(<PagedList model={model} renderItem={(row) => <Text>{`row ${row?.n}`}</Text>} testID="list" />);
  await act(async () => {});
  return model;
}

describe('PagedList says what the list holds', () => {
  it.each<[string, Answer, string, string]>([
    ['an empty first page', { total: 0, list: [] }, 'list-empty', '暂无记录'],
    ['a first page lost to no network', new ApiError('x', 'network'), 'list-retry', '网络不可用，点击重试'],
    ['a first page refused', new ApiError('服务器开小差了', 'business'), 'list-retry', '加载失败，点击重试'],
  ])('%s: its text and no load-more footer', async (_name, answer, testID, text) => {
    await shown(answer);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    expect(screen.queryByTestId('list-footer')).toBeNull();
    // Looked up by text as well, so a footer drawn without its testID would still be noticed.
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['every row there', { total: 3, list: rows(3) }, '没有更多数据了'],
    ['rows still to come', { total: 30, list: rows(10) }, '上拉加载'],
  ])('%s: the footer says so', async (_name, answer, text) => {
    await shown(answer);
    expect(screen.getByTestId('list-footer')).toHaveTextContent(text);
  });

  it('a tap on the retry text asks for page 1 again and shows the rows', async () => {
    const model = await shown(new ApiError('x', 'timeout'), { total: 2, list: rows(2) });
    // The header closes before a new refresh may start, as after a pull.
    act(() => model.controller.headerClosed());
    // The async act lets the second answer arrive and render before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    expect(model.pages).toEqual([1, 1]);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });
});
