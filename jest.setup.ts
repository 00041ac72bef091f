import { configure } from '@testing-library/react-native';
import { resetPrivacyConsent } from './src/app/PrivacyConsent';
import { dialogStore } from './src/components/dialog/dialogStore';
import { Toast } from './src/components/toast/Toast';
import { EventBus } from './src/event/eventBus';
import { createFakePlatform } from './src/platform/fakes';
import { installPlatform } from './src/platform';

// waitFor/findBy wait on the app's own state; their limit only has to catch a condition that never
// comes, so it is generous for a loaded machine and still below the test time-out (jest.config.js).
configure({ asyncUtilTimeout: 30_000 });

// Every test starts with fresh recording doubles and no shared singleton state.
beforeEach(() => {
  // Chinese unless a test chooses otherwise, whatever the machine's language. Loaded here, not
  // imported above, so that it reads the phone language through the test file's own mock.
  jest.requireActual<typeof import('./src/i18n')>('./src/i18n').applyLanguageChoice('zh');
  installPlatform(createFakePlatform());
  EventBus.reset();
  Toast.reset();
  dialogStore.reset();
  resetPrivacyConsent();
});

// Real timers left running after a file's last test (a toast's 2 seconds, an installed app model's
// two-hour inactivity timer) keep the worker process alive, and Jest reports a worker that "failed
// to exit gracefully".
// Loaded here rather than imported above: the app model pulls in the platform services, which the
// native adapter tests must first load over their own doubles.
afterAll(() => {
  Toast.reset();
  jest
    .requireActual<typeof import('./src/app/testAppModel')>('./src/app/testAppModel')
    .disposeTestAppModels();
});
