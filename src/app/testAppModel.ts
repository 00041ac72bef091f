import { AppModel } from './AppModel';
import { setAppModelInstance } from './appModelInstance';

/** For component tests: installs an AppModel whose sign-in hooks report a signed-out user. */
export function installTestAppModel(hooks?: Partial<ConstructorParameters<typeof AppModel>[0]>): AppModel {
  const model = new AppModel({
    isLogin: async () => false,
    showLogin: () => undefined,
    logout: () => undefined,
    ...hooks,
  });
  setAppModelInstance(model);
  return model;
}
