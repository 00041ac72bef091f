/*
 * Renders the three article pages against a stubbed gateway and compares what they share with what
 * differs: the time format, the picture and the body colour. One reply serves them all, so a
 * difference on screen comes from the page and not from the data. Each test leaves the app model
 * disposed and the mocks restored.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { envelope } from '@/apiclient/__tests__/adapterDouble';
import { setUpGateway } from '@/apiclient/__tests__/testGateway';
import { getAppModelInstance } from '@/app/appModelInstance';
import { lightColors } from '@/theme/palette';
import { AnnouncementDetailPage } from '@/pages/notice/AnnouncementDetailPage';
import { FoundDetailPage } from '@/pages/notice/FoundDetailPage';
import { NewsDetailPage } from '@/pages/notice/NewsDetailPage';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  getAppModelInstance().dispose();
  jest.restoreAllMocks();
});

// 2026-12-21 11:05:09 on the phone's clock.
const AT = new Date(2026, 11, 21, 11, 5, 9).getTime();
/**
 * Carries both time fields because the pages differ in which they read: news uses createTime, lost
 * and found uses releaseTime.
 */
const reply = {
  id: 7,
  title: '关于12路公交线路临时绕行的通知',
  createTime: AT,
  releaseTime: AT,
  picUrl: 'http://backend.test/img/a.png',
  message: '<p>正文</p>',
};

// The colour a text is drawn in: its own, else the nearest enclosing text's.
type Node = ReturnType<typeof screen.getByText>;
/**
 * A run of body text has no colour of its own unless the markup sets one, so the walk climbs
 * through the parents to the paragraph that holds the base colour. It gives undefined when no
 * ancestor sets a colour string.
 */
function inkOf(node: Node | null): string | undefined {
  for (let at = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.color;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

describe('the article pages share one skeleton and keep their own details', () => {
  // The columns are name, page, test id, expected time, whether a picture is drawn, and body
  // colour.
  it.each([
    [
      'news',
      () => <NewsDetailPage id={7} type={0} />,
      'news-detail',
      '2026.12.21 11:05:09',
      true,
      lightColors.text,
    ],
    [
      'notice',
      () => <AnnouncementDetailPage id={7} />,
      'announcement-detail',
      '2026.12.21 11:05:09',
      true,
      lightColors.label,
    ],
    [
      'lost and found',
      () => <FoundDetailPage id={7} />,
      'found-detail',
      '2026/12/21 11:05:09',
      false,
      lightColors.text,
    ],
  ] as const)('%s', async (_name, page, id, time, picture, bodyColour) => {
    setUpGateway(() => envelope('0000', '', reply));
    render(page());
    await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
    expect(screen.getByTestId('detail-title')).toHaveTextContent(reply.title);
    expect(screen.getByTestId('detail-time')).toHaveTextContent(time);
    expect(screen.getByTestId('detail-html')).toHaveTextContent('正文');
    expect(inkOf(screen.getByText('正文'))).toBe(bodyColour);
    // Counts components that receive the picture's url as a prop. The lost-and-found page expects
    // 0 although the reply has a picUrl, because it does not pass one on.
    expect(screen.UNSAFE_queryAllByProps({ url: reply.picUrl })).toHaveLength(picture ? 1 : 0);
  });

  it('draws nothing below the title bar while the article has not arrived', async () => {
    // A reply with this code brings no article, so the page keeps its title bar and the scroll
    // area is never created.
    setUpGateway(() => envelope('9999', '内容不存在或已下线'));
    render(<NewsDetailPage id={7} type={0} />);
    await waitFor(() => expect(screen.getByTestId('title-bar')).toBeTruthy());
    expect(screen.queryByTestId('news-detail')).toBeNull();
  });
});
