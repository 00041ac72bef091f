/*
 * Checks how `routeTable` shows pages whose code arrives later: blank while waiting, then the
 * page, a retry notice or the parameter error. The mocked loader hands each promise's `resolve`
 * and `reject` to `mockFetches`, so a test decides when and how a fetch ends. The array length
 * therefore also counts the fetches started.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { installTestAppModel } from '@/app/testAppModel';
import type { RouteEntries } from '@/routes/RouteEntries';
import { routeTable } from '@/routes/routeTable';
import { texts } from '@/i18n';

// The browser's case: the areas after the splash are not at hand and arrive by a fetch of their own.
const mockFetches: { resolve(areas: readonly RouteEntries[]): void; reject(error: Error): void }[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// begin with "mock". The array is touched when a load starts, by which time it exists.
jest.mock('@/routes/laterPages', () => ({
  pageAreasNow: () => undefined,
  loadPageAreas: () => new Promise((resolve, reject) => mockFetches.push({ resolve, reject })),
  // Never settles and records nothing, so preloading cannot disturb the fetch counts.
  preloadPageAreas: () => new Promise(() => undefined),
}));

const areas: readonly RouteEntries[] = [
  { '/about': () => <Text>about</Text> },
  { '/feedbackDetail': ({ id }) => <Text>{`feedback ${id}`}</Text> },
];

describe('pages whose area comes later', () => {
  beforeEach(() => {
    installTestAppModel();
    // Emptied in place, because the mock factory holds this same array.
    mockFetches.length = 0;
  });

  it('the splash is there at once', () => {
    render(routeTable['/']('')); // would wait on a fetch if it were a later page
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(mockFetches).toHaveLength(0);
  });

  it.each([
    ['/about', '', 'about'],
    ['/feedbackDetail', '?id=7', 'feedback 7'],
  ] as const)('%s%s stays blank until its area arrives, then shows the page', async (path, query, text) => {
    render(routeTable[path](query));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(mockFetches).toHaveLength(1);
    mockFetches[0].resolve(areas);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a failed fetch shows a notice; 重试 fetches again and shows the page', async () => {
    render(routeTable['/about'](''));
    mockFetches[0].reject(new Error('offline'));
    expect(await screen.findByText(texts().app.pageLoadFailed)).toBeTruthy();
    // The first promise is already rejected, so the page can come from nothing but a second fetch,
    // at index 1.
    fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(mockFetches).toHaveLength(2);
    mockFetches[1].resolve(areas);
    expect(await screen.findByText('about')).toBeTruthy();
  });

  it('a bad query still gets the error state once the area is there', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(routeTable['/feedbackDetail']('?id=abc'));
    mockFetches[0].resolve(areas);
    expect(await screen.findByText(texts().app.pageParamError)).toBeTruthy();
    log.mockRestore();
  });
});
