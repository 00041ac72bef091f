import { registerRootComponent } from 'expo';
import { UserService } from '../service/UserService';
import { Util } from '../utils/Util';
import { createApp } from './App';
import { AppModel } from './AppModel';
import { setAppModelInstance } from './appModelInstance';
import { _initAmap, _initHttp, _initJpush, _initUserAgent, _initWeChat } from './startup';

/** Creates the one AppModel; its sign-in hooks go through the sign-in service. */
export function createAppModel(): AppModel {
  return new AppModel({
    isLogin: () => Util.isLogin(),
    showLogin: () => UserService.showLogin(),
    logout: () => UserService.logout(),
  });
}

/** Start-up: nothing is awaited, so the interface appears at once while the steps finish. */
export function main(): void {
  void _initWeChat();
  void _initHttp();
  void _initAmap();
  void _initUserAgent();
  void _initJpush();
  const model = createAppModel();
  setAppModelInstance(model);
  registerRootComponent(createApp(model));
}
