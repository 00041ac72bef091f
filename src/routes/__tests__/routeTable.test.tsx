import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { installTestAppModel } from '@/app/testAppModel';
import type { RouteEntries } from '../RouteEntries';
import { buildRouteTable, routeAreas, routeTable } from '../routeTable';
import { ROUTE_ERROR_TEXT } from '../RouteErrorPage';
import { Routes } from '../Routes';

// The phone web view needs its native module, which Jest does not have.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  beforeEach(() => void installTestAppModel());

  it('resolves every path of Routes.paths', () => {
    for (const path of Object.values(Routes.paths)) {
      expect(typeof routeTable[path]).toBe('function');
    }
  });

  it('no path is provided by two areas', () => {
    const seen = new Map<string, number>();
    routeAreas.forEach((area, index) => {
      for (const path of Object.keys(area)) {
        expect([path, seen.get(path)]).toEqual([path, undefined]);
        seen.set(path, index);
      }
    });
  });

  it('an area page gets its parsed parameters; a path no area provides shows its route name', () => {
    const area: RouteEntries = {
      [Routes.paths.about]: () => <Text>about</Text>,
      [Routes.paths.citizenCardWithdraw]: ({ phone, amount }) => <Text>{`${phone} ${amount + 1}`}</Text>,
    };
    const table = buildRouteTable([area]);
    render(table[Routes.paths.about]('?x=1'));
    expect(screen.getByText('about')).toBeTruthy();
    render(table[Routes.paths.citizenCardWithdraw]('?phone=138%20001&amount=1250'));
    expect(screen.getByText('138 001 1251')).toBeTruthy();
    render(table[Routes.paths.feedbackDetail]('?id=3'));
    expect(screen.getByText('/feedbackDetail?id=3')).toBeTruthy();
  });

  it.each([
    ['missing', '/feedbackDetail', ''],
    ['not a number', '/feedbackDetail', '?id=abc'],
    ['one of two bad', '/newsDetail', '?id=5&type='],
  ] as const)(
    'a required int that is %s shows the error state and never builds the page',
    (_n, path, query) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const built = jest.fn(() => <Text>page</Text>);
      const table = buildRouteTable([{ [path]: built }]);
      render(table[path](query));
      expect(screen.getByTestId('route-error-page')).toBeTruthy();
      expect(screen.getByText(ROUTE_ERROR_TEXT)).toBeTruthy();
      expect(built).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`route ${path}${query}: `));
      log.mockRestore();
    },
  );

  it('the app table turns a bad id into the error state, not a load of id 0', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(routeTable[Routes.paths.feedbackDetail]('?id='));
    expect(screen.getByText(ROUTE_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('反馈答复')).toBeNull();
    log.mockRestore();
  });
});
