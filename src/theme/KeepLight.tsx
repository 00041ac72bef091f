import React, { createContext } from 'react';

/** A scheme that a part of the screen keeps whatever the rest follows. */
export const SchemeOverride = createContext<'light' | 'dark' | null>(null);

/**
 * Draws its children in the light palette in both modes: the ride code and the tickets sit on
 * white card pictures, and readers need dark modules on a white field.
 */
export function KeepLight({ children }: { children: React.ReactNode }) {
  return <SchemeOverride.Provider value="light">{children}</SchemeOverride.Provider>;
}
