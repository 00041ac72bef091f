import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Routes } from './Routes';

/** Pops the calling page, and only while it is still on top (a late reply pops nothing else). */
export function usePagePop(): () => void {
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(() => Routes.popPage(key), [key]);
}
