import type { UpdaterService } from './types';

// Browsers cannot install packages; the update dialog never runs on the web build.
export const updater = {
  downloadAndInstall: () => {
    throw new Error('update installer unavailable on the web');
  },
} satisfies UpdaterService;
