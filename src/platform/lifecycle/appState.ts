import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleState, LifecycleService } from './types';

function toLifecycle(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'inactive';
}

// React Native's AppState serves both twins (react-native-web maps it onto page visibility).
export const appStateLifecycle = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (status) => listener(toLifecycle(status)));
    return () => subscription.remove();
  },
} satisfies LifecycleService;
