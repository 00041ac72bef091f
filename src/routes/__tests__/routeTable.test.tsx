import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { RouteEntries } from '../RouteEntries';
import { buildRouteTable, routeAreas, routeTable } from '../routeTable';
import { Routes } from '../Routes';

// The phone web view needs its native module, which Jest does not have.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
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

  it('an area page gets the query; a path no area provides shows its route name', () => {
    const area: RouteEntries = { [Routes.paths.about]: (query) => <Text>{'about ' + query}</Text> };
    const table = buildRouteTable([area]);
    render(table[Routes.paths.about]('?x=1'));
    expect(screen.getByText('about ?x=1')).toBeTruthy();
    render(table[Routes.paths.feedbackDetail]('?id=3'));
    expect(screen.getByText('/feedbackDetail?id=3')).toBeTruthy();
  });
});
