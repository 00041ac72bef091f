import type { ExitService } from './types';

// A browser tab cannot end itself; the web build goes back to its first page instead.
export const exitService = {
  exitApp: () => {
    if (typeof window !== 'undefined') window.location.replace(window.location.origin + '/');
  },
} satisfies ExitService;
