/*
 * Mounts a real native stack on the shared navigationRef, so code that navigates through Routes
 * acts on it and a test can read the resulting route names from the same ref. At the start the
 * stack holds the first name alone; the other names are registered screens that a test has to
 * open.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navigationRef, type RouteParams } from '@/routes/Routes';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/** For tests: the app's navigation ref on a stack of stand-in pages that show their route name. */
export function renderTestStack(
  names: string[],
  onStateChange?: (state: NavigationState | undefined) => void,
) {
  // The initial params give the first page, which no call to navigateTo opened, a query and a
  // transition as well.
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={Page}
            initialParams={{ query: '', transition: 'native' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
