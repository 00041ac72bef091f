/*
 * Hands one AppModel down the React tree through a context.
 */
import React, { createContext, useContext } from 'react';
import type { AppModel } from './AppModel';

/**
 * The undefined default lets the hook tell a missing provider from a real model and throw.
 */
const AppModelContext = createContext<AppModel | undefined>(undefined);

export function AppModelProvider({ model, children }: { model: AppModel; children: React.ReactNode }) {
  return <AppModelContext.Provider value={model}>{children}</AppModelContext.Provider>;
}

/** The one AppModel, as provided by the root component. */
export function useAppModelContext(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('AppModelProvider is missing above this component');
  return model;
}
