import { getAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';
import { Toast } from '@/components/toast/Toast';

/** Page tests: a quiet app model per test, and no inactivity or toast timer left behind. */
export function setUpPageTests(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    installTestAppModel();
  });
  afterEach(() => {
    // The scaffold starts the two-hour inactivity timer of whichever app model is installed.
    getAppModelInstance().dispose();
    Toast.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
