import { AppModel } from './AppModel';
import { setAppModelInstance } from './appModelInstance';

const installed = new Set<AppModel>();

/** For component tests: installs an AppModel whose sign-in hooks report a signed-out user. */
export function installTestAppModel(hooks?: Partial<ConstructorParameters<typeof AppModel>[0]>): AppModel {
  const model = new AppModel({
    isLogin: async () => false,
    showLogin: () => undefined,
    logout: () => undefined,
    ...hooks,
  });
  installed.add(model);
  setAppModelInstance(model);
  return model;
}

/**
 * Disposes every model installed so far. A rendered page arms the model's two-hour inactivity timer,
 * a real one unless the test fakes timers, and it would keep the test worker alive after its file.
 */
export function disposeTestAppModels(): void {
  for (const model of installed) model.dispose();
  installed.clear();
}
