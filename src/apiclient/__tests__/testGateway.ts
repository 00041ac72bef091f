import { installTestAppModel } from '@/app/testAppModel';
import { Toast } from '@/components/toast/Toast';
import { UserService } from '@/service/UserService';
import { Util } from '@/utils/Util';
import { ApiGateway } from '@/apiclient/ApiGateway';
import { configureGateway } from '@/app/configureGateway';
import { adapterDouble, type Reply, type SentRequest } from './adapterDouble';

let unsubscribe: (() => void) | undefined;

/** A gateway configured as start-up does, over a transport double, plus a log of what the toast layer showed. */
export function setUpGateway(next: (request: SentRequest) => Reply) {
  ApiGateway.reset();
  UserService.reset();
  // Disposed after the file (jest.setup.ts): an inactivity sign-out arms a 3 s exit timer.
  const model = installTestAppModel({
    isLogin: Util.isLogin,
    showLogin: UserService.showLogin,
    logout: UserService.logout,
  });
  const double = adapterDouble(next);
  ApiGateway.instance.adapter = double.adapter;
  configureGateway('http://backend.test');
  const shown: string[] = [];
  unsubscribe?.();
  unsubscribe = Toast.subscribe(() =>
    shown.push(Toast.current ? `${Toast.current.kind}:${Toast.current.text}` : 'none'),
  );
  return { ...double, shown, model, gateway: ApiGateway.instance };
}
