import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { PageErrorBoundary } from '@/components/base/PageErrorBoundary';
import { routePaths, routeTable } from './routeTable';
import type { RouteParams, RoutePath, Transition } from './Routes';

type StackParams = Record<string, RouteParams>;

const Stack = createNativeStackNavigator<StackParams>();

const initialParams: RouteParams = { query: '', transition: 'native' };

/** The router's named transitions as native-stack options. */
export function transitionOptions(transition: Transition | undefined): NativeStackNavigationOptions {
  switch (transition) {
    case 'fadeIn':
      return { animation: 'fade' };
    case 'nativeModal':
      return { presentation: 'fullScreenModal' };
    default:
      return {};
  }
}

// The factory runs once per page: a page keeps its element (and its model) across re-renders.
// Each page has its own error boundary, so one failing page leaves the rest of the app working.
function RouteScreen({ route }: { route: RouteProp<StackParams, string> }) {
  const query = route.params?.query ?? '';
  const path = route.name as RoutePath;
  const page = useMemo(() => routeTable[path](query), [path, query]);
  return <PageErrorBoundary>{page}</PageErrorBoundary>;
}

/** One native stack holding every path of the route table; the first route is "/". */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={({ route }) => ({
        headerShown: false,
        ...transitionOptions(route.params?.transition),
      })}
    >
      {routePaths.map((path) => (
        <Stack.Screen
          key={path}
          name={path}
          component={RouteScreen}
          initialParams={path === '/' ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
