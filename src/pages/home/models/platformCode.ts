import { Platform } from 'react-native';

/** 1 on Android, 2 everywhere else (iOS, and the web build). */
export function platformCode(): number {
  return Platform.OS === 'android' ? 1 : 2;
}
