import { AppModel } from '@/app/AppModel';
import { setAppModelInstance } from '@/app/appModelInstance';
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
  const model = new AppModel({
    isLogin: Util.isLogin,
    showLogin: UserService.showLogin,
    logout: UserService.logout,
  });
  setAppModelInstance(model);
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
