import { resetPrivacyConsent } from './src/app/PrivacyConsent';
import { dialogStore } from './src/components/dialog/dialogStore';
import { Toast } from './src/components/toast/Toast';
import { EventBus } from './src/event/eventBus';
import { createFakePlatform } from './src/platform/fakes';
import { installPlatform } from './src/platform';

// Every test starts with fresh recording doubles and no shared singleton state.
beforeEach(() => {
  installPlatform(createFakePlatform());
  EventBus.reset();
  Toast.reset();
  dialogStore.reset();
  resetPrivacyConsent();
});
